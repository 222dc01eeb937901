import type Ionicons from '@expo/vector-icons/Ionicons';

import { ROUTES } from '@/navigation/routes';
import { isNetMetered } from './dashboard';

export type CardListType = 'Billing And Payment' | 'Our Services';

export type CardIcon = keyof typeof Ionicons.glyphMap;

/** A card of the dashboard's grids; its title is the name of the route it opens, unless `route` says another. */
export interface Card {
  title: string;
  icon: CardIcon;
  route?: string;
}

/** The rooftop-solar form's card: the "Solar Rooftop" title is taken by the scheme's portal. */
export const SOLAR_FORM_CARD = 'Installation of Solar PV System';

/** Cards titled apart from the route they open. */
export const CARD_ROUTES: Readonly<Record<string, string>> = {
  [SOLAR_FORM_CARD]: ROUTES.SOLARROOFTOP,
};

/** The icon of each card, by title. */
export const CARD_ICONS: Readonly<Record<string, CardIcon>> = {
  [ROUTES.NAMECHANGE]: 'create',
  [ROUTES.OWNERSHIPCHANGE]: 'people',
  [ROUTES.LOADCHANGE]: 'sync-circle',
  [ROUTES.CATEGORYCHANGE]: 'options',
  [ROUTES.SOLARROOFTOP]: 'sunny',
  [ROUTES.RAISETRACK]: 'chatbox',
  [ROUTES.POSTPAIDTOPREPAID]: 'swap-horizontal',
  [ROUTES.BILLHISTORY]: 'newspaper',
  [ROUTES.ACCOUNTSTATEMENT]: 'newspaper',
  [ROUTES.BILLING]: 'cash',
  [ROUTES.USAGE]: 'timer',
  [ROUTES.NETMETERING]: 'speedometer',
  [ROUTES.BILLPASS]: 'receipt',
  [ROUTES.PAPERLESSBILLS]: 'leaf',
  [ROUTES.NEWCONNECTION]: 'flash',
  [ROUTES.POWERCURTAILMENT]: 'flash-off',
  [SOLAR_FORM_CARD]: 'document-attach',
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
  'Our Services': ({ category }) => [
    ROUTES.NAMECHANGE,
    ROUTES.OWNERSHIPCHANGE,
    ROUTES.LOADCHANGE,
    ROUTES.CATEGORYCHANGE,
    ROUTES.SOLARROOFTOP,
    ROUTES.RAISETRACK,
    ...(category === 'POSTPAID' ? [ROUTES.POSTPAIDTOPREPAID] : []),
    ROUTES.NEWCONNECTION,
    ROUTES.POWERCURTAILMENT,
    SOLAR_FORM_CARD,
  ],
};

export function cardsFor(listType: CardListType, context: CardContext): Card[] {
  return CARD_LISTS[listType](context).map((title) => {
    const card: Card = { title, icon: CARD_ICONS[title] ?? 'apps' };
    const route = CARD_ROUTES[title];
    if (route) card.route = route;
    return card;
  });
}
