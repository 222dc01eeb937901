import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation, type AppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { linking } from '@/platform/linking';
import { config } from '@/lib/config';
import { showErrorAlert } from '@/services/http';
import { storage } from '@/services/storage';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { fs } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { cardsFor, type Card, type CardListType } from './cards';
import type { DashboardAmount } from './dashboard';
import type { ConsumerDetails } from '@/records/soa/consumer';

export interface CardsListProps {
  /** "Our Services" when not given. */
  listType?: CardListType;
  amount: DashboardAmount;
  fullDetails: ConsumerDetails | undefined;
}

type CardAction = (navigation: AppNavigation, props: CardsListProps) => void;

/** Cards that do something other than open the route of their title. */
const CARD_ACTIONS: Readonly<Record<string, CardAction>> = {
  [ROUTES.SOLARROOFTOP]: () => {
    linking.openURL(config.solarRooftopUrl).catch(showErrorAlert);
  },
  // Like "Pay Bill": the conversion pays the amount due with the first recharge.
  [ROUTES.POSTPAIDTOPREPAID]: (navigation, props) => {
    navigation.navigate(ROUTES.POSTPAIDTOPREPAID, { fullDetails: props.fullDetails, amount: props.amount });
  },
};

function openCard(card: Card, navigation: AppNavigation, props: CardsListProps) {
  const action = CARD_ACTIONS[card.title];
  if (action) action(navigation, props);
  else navigation.navigate(card.route ?? card.title, { fullDetails: props.fullDetails });
}

/** The cards of a list by the stored category and net-meter flag, read once. */
async function readCards(listType: CardListType): Promise<Card[]> {
  try {
    const category = await storage.get('category');
    const netMeter = await storage.get('NetMeter');
    return cardsFor(listType, { category, netMeter });
  } catch {
    return cardsFor(listType, { category: null, netMeter: null });
  }
}

/**
 * A grid of the dashboard's service cards. The cards follow the stored category and net-meter
 * flag as they were when the grid was made; later changes of the keys do not rebuild it.
 */
export const CardsList = memo(function CardsList(props: CardsListProps) {
  const listType = props.listType ?? 'Our Services';
  const navigation = useAppNavigation();
  // The read starts as the grid is made, and its cards are taken before the first paint when the
  // store answers at once, so the grid is not drawn a frame after the panels around it.
  const [read] = useState(() => readCards(listType));
  const [cards, setCards] = useState<Card[] | null>(null);

  useLayoutEffect(() => {
    let live = true;
    void read.then((found) => {
      if (live) setCards(found);
    });
    return () => {
      live = false;
    };
  }, [read]);

  return (
    <View style={styles.box}>
      <Text style={styles.heading}>{listType}</Text>
      <View style={styles.grid}>
        {cards?.map((card) => (
          <Pressable
            key={card.title}
            role="button"
            aria-label={card.title}
            onPress={() => openCard(card, navigation, props)}
            style={({ pressed }) => [GlobalStyles.card, styles.card, pressed && styles.pressed]}
          >
            <Ionicons name={card.icon} size={fs(3)} color={colors.primary} />
            <Text style={GlobalStyles.cardTitle} numberOfLines={3} ellipsizeMode="tail">
              {card.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 18,
    borderWidth: 0.5,
    borderColor: colors.hairline,
    padding: 10,
    marginTop: 12,
  },
  heading: { ...GlobalStyles.headingText, textAlign: 'center', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  card: { flexDirection: 'column', gap: 4 },
  pressed: { opacity: 0.7 },
});
