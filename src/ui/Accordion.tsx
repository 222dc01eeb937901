import { useState, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface AccordionProps<S extends { key: string }> {
  /** The entries, in display order; an entry is known by its `key`. */
  sections: readonly S[];
  /** The entry's header, told whether the entry is open. */
  renderHeader(section: S, expanded: boolean): ReactNode;
  /** What an open entry shows below its header. */
  renderContent(section: S): ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A group of entries of which at most one is open. All start closed; tapping a closed header opens
 * it and closes the open one, tapping the open header closes it. Each header is a button that
 * reports whether its entry is expanded.
 */
export function Accordion<S extends { key: string }>({
  sections,
  renderHeader,
  renderContent,
  style,
}: AccordionProps<S>) {
  const [openKey, setOpenKey] = useState<string | null>(null);

  return (
    <View style={style}>
      {sections.map((section) => {
        const expanded = section.key === openKey;
        return (
          <View key={section.key}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded }}
              aria-expanded={expanded}
              onPress={() => setOpenKey((open) => (open === section.key ? null : section.key))}
            >
              {renderHeader(section, expanded)}
            </Pressable>
            {expanded ? renderContent(section) : null}
          </View>
        );
      })}
    </View>
  );
}
