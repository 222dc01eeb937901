import type Ionicons from '@expo/vector-icons/Ionicons';

import { ROUTES } from '@/app/routes';
import { isNetMetered } from './dashboard';

export type CardListType = 'Billing And Payment' | 'Our Services';

export type CardIcon = keyof typeof Ionicons.glyphMap;

/** A card of the dashboard's grids; its title is the name of the route it opens. */
export interface Card {
  title: string;
  icon: CardIcon;
}

/** The icon of each card, by title. */
export const CARD_ICONS: Readonly<Record<string, CardIcon>> = {
  [ROUTES.NAMECHANGE]: 'create',
  [ROUTES.OWNERSHIPCHANGE]: 'people',
  [ROUTES.LOADCHANGE]: 'sync-circle',
  [ROUTES.CATEGORYCHANGE]: 'options',
  [ROUTES.SOLARROOFTOP]: 'sunny',
  [ROUTES.RAISETRACK]: 'chatbox',
  [ROUTES.BILLHISTORY]: 'newspaper',
  [ROUTES.ACCOUNTSTATEMENT]: 'newspaper',
  [ROUTES.BILLING]: 'cash',
  [ROUTES.USAGE]: 'timer',
  [ROUTES.NETMETERING]: 'speedometer',
  [ROUTES.BILLPASS]: 'receipt',
  [ROUTES.PAPERLESSBILLS]: 'leaf',
  [ROUTES.NEWCONNECTION]: 'flash',
};

/** What decides a grid's cards: the stored `category` and `NetMeter` when the grid was made. */
export interface CardContext {
  category: string | null;
  netMeter: string | null;
}

/** The card titles of each grid, in order. */
export const CARD_LISTS: Readonly<Record<CardListType, (context: CardContext) => string[]>> = {
  'Billing And Payment': ({ category, netMeter }) => [
    category === 'POSTPAID' ? ROUTES.BILLHISTORY : ROUTES.ACCOUNTSTATEMENT,
    ROUTES.BILLING,
    isNetMetered(netMeter) ? ROUTES.NETMETERING : ROUTES.USAGE,
    ROUTES.BILLPASS,
    ROUTES.PAPERLESSBILLS,
  ],
  'Our Services': () => [
    ROUTES.NAMECHANGE,
    ROUTES.OWNERSHIPCHANGE,
    ROUTES.LOADCHANGE,
    ROUTES.CATEGORYCHANGE,
    ROUTES.SOLARROOFTOP,
    ROUTES.RAISETRACK,
    ROUTES.NEWCONNECTION,
  ],
};

export function cardsFor(listType: CardListType, context: CardContext): Card[] {
  return CARD_LISTS[listType](context).map((title) => ({ title, icon: CARD_ICONS[title] ?? 'apps' }));
}
