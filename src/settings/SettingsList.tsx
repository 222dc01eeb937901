/*
 * Draws sections of rows that each open a route or carry a switch. The caller supplies the
 * sections and a map of switches; the row's title ties them together, since it is looked up in
 * that map and in the set of route names. No switch state is kept here: a flip is reported to the
 * owner, and the new value comes back through the props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { LinearGradient } from '@/platform/gradient';
import { colors } from '@/ui/GlobalStyles';
import { fs, hp, wp } from '@/ui/scale';
import { Text } from '@/ui/Text';

/** One row of a settings list: its title is also the name of the route it opens. */
export interface SettingsItem {
  /** Unique within its list. */
  id: number;
  /**
   * Serves as the shown text, the route to push and the key into `switches`, so rewording it can
   * break the navigation or detach the switch.
   */
  title: string;
  icon: keyof typeof Ionicons.glyphMap;
}

/**
 * The heading is also the React key of its section, so two sections in one list need different
 * headings.
 */
export interface SettingsSection {
  heading: string;
  items: readonly SettingsItem[];
}

/** A row's switch, in place of its arrow. */
export interface SettingsSwitch {
  value: boolean;
  /**
   * Takes no argument: the value the platform switch reports is dropped, and the owner works out
   * the next state itself.
   */
  onValueChange(): void;
}

export interface SettingsListProps {
  sections: readonly SettingsSection[];
  /** Switches by row title; a row without one ends with an arrow. */
  switches?: Readonly<Record<string, SettingsSwitch | undefined>>;
}

/**
 * Holds the route names themselves, not the constant keys of `ROUTES`, because titles are compared
 * with the names.
 */
const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.values(ROUTES));

function SettingsRow({ item, control }: { item: SettingsItem; control?: SettingsSwitch }) {
  const navigation = useAppNavigation();
  // A row whose title names no route (a switch of its own) opens nothing.
  const open = () => {
    // The check comes before the push, so a title outside the set leaves the press without effect.
    if (ROUTE_NAMES.has(item.title)) navigation.push(item.title);
  };

  // The title area and the arrow are separate buttons sharing `open`. With a switch in the arrow's
  // place, the title area can still open a route.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.title}
        style={styles.left}
        onPress={open}
      >
        <LinearGradient colors={colors.gradient} style={styles.badge}>
          <Ionicons name={item.icon} size={fs(2.2)} color={colors.white} />
        </LinearGradient>
        <Text style={styles.title}>{item.title}</Text>
      </Pressable>
      {control ? (
        <Switch
          accessibilityLabel={item.title}
          value={control.value}
          onValueChange={() => control.onValueChange()}
          trackColor={{ false: '#C9CED6', true: '#7FC3E3' }}
          thumbColor={control.value ? colors.primary : '#f4f3f4'}
        />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open ${item.title}`}
          hitSlop={8}
          onPress={open}
        >
          <Ionicons name="chevron-forward" size={fs(2.4)} color={colors.primary} />
        </Pressable>
      )}
    </View>
  );
}

/** The settings screens' list: each section's heading on a band, in capitals, then its rows. */
export function SettingsList({ sections, switches = {} }: SettingsListProps) {
  // A title missing from `switches` yields undefined, which selects the arrow.
  return (
    <View>
      {sections.map((section) => (
        <View key={section.heading}>
          <View style={styles.band}>
            <Text accessibilityRole="header" style={styles.heading}>
              {section.heading.toUpperCase()}
            </Text>
          </View>
          {section.items.map((item) => (
            <SettingsRow key={item.id} item={item} control={switches[item.title]} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The band's margin of -16 widens it by 16 on both sides, and its padding of 16 brings the heading
 * back in line with the rows. The badge radius, 2.1 against a side of 4.2, makes a circle.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.panel,
    borderColor: colors.hairline,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    marginHorizontal: -16,
    paddingHorizontal: 16,
    paddingVertical: hp(1),
    marginTop: hp(1.5),
  },
  heading: { color: colors.primary, fontWeight: 'bold', fontSize: fs(1.6), letterSpacing: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: hp(1.2),
    borderBottomWidth: 0.5,
    borderBottomColor: colors.divider,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: wp(3) },
  badge: {
    width: fs(4.2),
    height: fs(4.2),
    borderRadius: fs(2.1),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  title: { color: colors.primary, fontSize: fs(1.8), fontWeight: '600' },
});
