import { View, StyleSheet } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { SafeView } from '@/ui/SafeView';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useTokenCheck, type TokenCheckForm } from '@/signin/verifyToken';
import { useAppNavigation } from './navigation';

interface TokenCheck {
  form: TokenCheckForm;
  when: 'mount' | 'focus';
}

function useOptionalTokenCheck(check: TokenCheck | undefined) {
  useTokenCheck(check?.form ?? 'silent', { when: check?.when ?? 'mount', enabled: check !== undefined });
}

/**
 * Stands in for a screen until it is built: the screen's own header, an empty page, and the
 * screen's token check, so that a sign-in changed elsewhere signs the device out here too.
 */
function placeholder(componentName: string, check?: TokenCheck) {
  function Placeholder() {
    const route = useRoute();
    const navigation = useAppNavigation();
    useOptionalTokenCheck(check);
    return (
      <SafeView style={styles.page}>
        <ScreenHeader route={route} navigation={navigation} />
        <View testID={`placeholder-${componentName}`} />
      </SafeView>
    );
  }
  Placeholder.displayName = componentName;
  return Placeholder;
}

const styles = StyleSheet.create({ page: { flex: 1, paddingHorizontal: 16, backgroundColor: '#fff' } });

export const NetMetering = placeholder('NetMetering', { form: 'standard', when: 'focus' });
