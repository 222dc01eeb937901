/*
 * Holds the colours and the style table that screens and components draw from. Sizes written with
 * `wp`, `hp` and `fs` are percentages of the window's width, height and longer side, while plain
 * numbers stay the same on any window. In a 400 by 800 window, `wp(3)` is 12, `hp(1)` is 8 and
 * `fs(2)` is 16. The calls run while this module loads, so rotating or resizing later leaves the
 * sizes as they were. The palette and the two shared fragments must stand above the table, because
 * building it reads them straight away.
 */
import { StyleSheet } from 'react-native';

import { fs, hp, wp } from './scale';

/** The app's palette. */
export const colors = {
  /** Titles, headings, labels of values, rules, the consumer-details card and icon badges. */
  primary: '#135686',
  /** Column headings and day names of data tables; the badge of a read notification. */
  navy: '#08244E',
  /** Fill of the list cards. */
  navyTranslucent: 'rgba(8, 36, 78, 0.7)',
  /** Fill of every panel laid over the background picture. */
  panel: 'rgba(255, 255, 255, 0.8)',
  white: '#ffffff',
  /** Hairline border around panels, cards and boxes. */
  hairline: '#ADA9A9',
  /** Divider under each data-table row. */
  divider: '#E5E7EB',
  /** The required-field asterisk. */
  asterisk: '#FF0101',
  formLabel: '#000',
  fieldBorder: 'rgba(0,0,0,0.3)',
  /** Face of an enabled pager button; a disabled one is `pagerDisabled`. */
  pagerEnabled: '#0D3959',
  pagerDisabled: 'gray',
  /** Face of the primary buttons, most cards and the tab bar, drawn top to bottom. */
  gradient: ['#2FA7D3', '#2E678B'],
} as const;

/**
 * Spread into the panel, box and card entries of the table, so one edit here changes the frame of
 * them all. The corner radius is left out because those entries differ in it, for example 10 for
 * `rectangleGroup` and 20 for `profileContainer`. The spread copies the keys in place, so an entry
 * that needs another border must set it after the spread; set before, it would be overwritten.
 * Text fields such as `TextinputField` and `textInput` set their own width and colour, and a
 * change here does not reach them.
 */
const panelBorder = { borderWidth: 0.5, borderColor: colors.hairline } as const;

/**
 * Base of `column` and `dayText`. `as const` keeps '600' and 'center' as literal types; widened to
 * plain strings, they would no longer fit React Native's text style types. `flex: 1` gives cells
 * in the same row equal shares, and beside `valuesContainer` with its `flex: 3` a cell gets a
 * quarter: 80 of a 320 wide row, leaving 240. `column` adds a minimum width of 20%, so five such
 * cells fill a row exactly and a sixth would need 120%. `dayText` has no such minimum and can
 * shrink further.
 */
const tableCell = {
  color: colors.navy,
  fontWeight: '600',
  textAlign: 'center',
  flex: 1,
} as const;

/** The style table every screen shares. Built once, from the window size at first import. */
export const GlobalStyles = StyleSheet.create({
  container: { flex: 1, width: '100%' },
  cardlistContent: { marginHorizontal: 16 },
  content: { marginHorizontal: wp(3), marginVertical: hp(1) },
  header: { marginBottom: 30 },

  title: { color: colors.primary, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  headingText: { fontWeight: 'bold', color: colors.primary, textTransform: 'capitalize', fontSize: fs(1.8) },
  mainHeading: { color: colors.primary, fontSize: 18, fontWeight: 'bold', marginVertical: 5 },
  subHeading: { color: colors.primary, fontSize: 16, marginVertical: 5 },
  listTitle: { fontWeight: 'bold', color: colors.primary, fontSize: 18, marginLeft: 8 },
  cardTitle: { color: colors.primary, fontSize: fs(1.5), fontWeight: 'bold', textAlign: 'center' },
  label: { color: colors.formLabel, fontSize: 16, letterSpacing: -0.2 },
  astrik: { color: colors.asterisk, fontSize: 14 },
  BoldText: { fontWeight: 'bold', fontSize: 16 },
  simpleText: { fontWeight: 'normal', fontSize: 16 },
  BulletText: { fontSize: 16 },
  wrapperTextIN: { fontSize: 16, flex: 1 },
  textWrapper: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  Nametext: { color: colors.primary, fontWeight: 'bold', fontSize: fs(2) },
  NameContainer: { padding: 10 },
  consumerTypeText: {
    position: 'absolute',
    right: wp(3),
    top: hp(2),
    paddingVertical: hp(0.2),
    paddingHorizontal: wp(2),
    borderRadius: wp(3),
  },
  amountText: { fontSize: fs(3.5) },
  valueText: { color: colors.primary, fontWeight: '600' },
  BarvalueText: {
    color: colors.primary,
    fontSize: fs(1.8),
    textTransform: 'capitalize',
    textAlign: 'center',
  },
  btnText: { color: colors.white, textAlign: 'center', fontSize: 16 },

  listsWrapper: {
    backgroundColor: colors.panel,
    ...panelBorder,
    padding: wp(2),
    borderRadius: wp(2),
    gap: wp(2),
    marginBottom: 16,
  },
  TransparentContainer: {
    backgroundColor: colors.panel,
    borderRadius: 10,
    padding: 10,
    marginVertical: 10,
    ...panelBorder,
    width: '100%',
    zIndex: -999,
  },
  profileContainer: { backgroundColor: colors.panel, borderRadius: 20, padding: 10, ...panelBorder },
  rectangleGroup: { backgroundColor: colors.panel, borderRadius: 10, padding: 10, ...panelBorder },
  containerBar: {
    backgroundColor: '#ffffff',
    padding: 20,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 16,
    ...panelBorder,
  },
  balanceBox: {
    backgroundColor: 'rgb(255, 255, 255)',
    borderRadius: 18,
    paddingVertical: wp(2),
    paddingHorizontal: wp(3),
    ...panelBorder,
  },
  detailsBox: {
    backgroundColor: colors.primary,
    borderRadius: 18,
    paddingVertical: hp(2),
    paddingHorizontal: wp(3),
    ...panelBorder,
    gap: hp(1),
  },
  cardStyle: { backgroundColor: colors.navyTranslucent, padding: 8, borderRadius: 8, gap: 10 },
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    height: hp(10),
    width: wp(25),
    padding: wp(1),
    ...panelBorder,
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    elevation: 5,
  },
  redBox: {
    backgroundColor: 'red',
    padding: 5,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profile: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  image: {
    width: 70,
    height: 70,
    borderRadius: 40,
    position: 'absolute',
    top: 2,
    right: 18,
    resizeMode: 'cover',
  },

  row: { flexDirection: 'row', alignItems: 'center' },
  key: { fontWeight: '700', width: '50%', color: colors.primary },
  value: { color: colors.primary },
  line: { width: '100%', height: 1, backgroundColor: colors.primary },

  TextinputField: {
    backgroundColor: 'white',
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: colors.fieldBorder,
    marginTop: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
    color: 'black',
  },
  textInput: {
    borderRadius: 5,
    borderWidth: 0.2,
    borderColor: colors.primary,
    marginVertical: 10,
    backgroundColor: '#ffffff',
  },
  largeTextBox: {
    borderRadius: 5,
    borderWidth: 0.2,
    borderColor: colors.primary,
    marginVertical: 5,
    backgroundColor: '#ffffff',
    color: 'black',
  },
  Button: {
    width: '30%',
    height: 40,
    borderRadius: 8,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginVertical: 20,
  },
  iconWrapper: { backgroundColor: colors.primary, borderRadius: 50, marginLeft: 10 },
  radioButtonContainer: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },

  paginationWrapper: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dayRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: 0 },
  rowContainer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  column: { ...tableCell, minWidth: '20%' },
  dayText: { ...tableCell, textTransform: 'capitalize' },
  valuesContainer: { flex: 3, flexDirection: 'row' },

  legendContainer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  legendDot: { width: 12, height: 12, borderRadius: 6, marginRight: 8 },
  legendText: { color: colors.primary, fontSize: 12 },
  tooltipText: { color: colors.primary, fontSize: 8 },
});
