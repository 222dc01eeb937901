/*
 * Draws a static page that invites the reader to give up paper bills, with a picture, a short text
 * and a switch. The switch is controlled by local state alone: a change flips paperless, and the
 * new render passes the value back to the switch. Nothing is loaded, sent or stored. Route and
 * navigation are read only to be handed to ScreenHeader.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { GlobalStyles } from '@/ui/GlobalStyles';
import { wp } from '@/ui/scale';
import { SafeView } from '@/ui/SafeView';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';

const GREEN = '#2E8B3E';

/** "Paperless Bills": an invitation to give up paper bills, with a switch that lives only on the page. */
export function PaperlessBills() {
  const route = useRoute();
  const navigation = useAppNavigation();
  // Starts at false on every mount, so a choice is gone once the page has been left and opened
  // anew.
  const [paperless, setPaperless] = useState(false);
  // Flips the previous state and ignores the value that Switch passes along. This stays in step
  // because the switch shows paperless itself.
  const toggleSwitchPaperlessBill = () => setPaperless((on) => !on);

  return (
    <ImageBackground source={require('../../assets/background.jpg')} style={styles.page} resizeMode="cover">
      <SafeView style={styles.safe}>
        <ScreenHeader route={route} navigation={navigation} />
        <ScrollView contentContainerStyle={styles.content}>
          <Text accessibilityRole="header" style={styles.title}>
            Go Green with Bill Vantorell Plus
          </Text>
          <View>
            <Image
              source={require('../../assets/paperless.png')}
              style={styles.picture}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            <View style={[GlobalStyles.detailsBox, styles.box]}>
              <Text style={styles.pitch}>
                {
                  'Make the conscious choice to contribute to a sustainable future. Opt-out of paper bills today and be a part of the positive change. '
                }
              </Text>
              <View style={styles.switchRow}>
                <Text style={styles.question}>Receive Paperless Bills?</Text>
                <Switch
                  accessibilityLabel="Receive Paperless Bills?"
                  value={paperless}
                  onValueChange={toggleSwitchPaperlessBill}
                  trackColor={{ false: '#B0B0B0', true: GREEN }}
                  thumbColor="#FFFFFF"
                />
              </View>
            </View>
          </View>
        </ScrollView>
      </SafeView>
    </ImageBackground>
  );
}

/**
 * The picture's height follows the screen: the 32 taken off is the 16 of padding on each side of
 * safe, so if wp(100) gives 400 the height is (400 - 32) * 0.8 = 294.4. The negative top margin of
 * box pulls the card 80 up over the lower part of the picture, so the two have to be adjusted
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  safe: { flex: 1, paddingHorizontal: 16 },
  content: { paddingBottom: 24 },
  title: { color: GREEN, fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginVertical: 12 },
  picture: { width: '100%', height: (wp(100) - 32) * 0.8 },
  box: { marginTop: -80, marginHorizontal: 8, backgroundColor: '#FFFFFF' },
  pitch: { fontWeight: 'bold', color: '#5A5A5A', fontSize: 15 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  question: { color: '#333333', fontSize: 15 },
});
