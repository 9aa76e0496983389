/** The school's landline, WhatsApp and e-mail contacts; a tap hands one to the device. */
import MaterialIcons from '../../widgets/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GONE, useBusy } from '../../core/useBusy';
import { showSnackBar } from '../../core/feedback';
import { Card } from '../../widgets/Card';
import { DrawerScaffold } from '../../widgets/DrawerScaffold';
import { type Palette, space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { requestFailureText } from '../../core/requests/askService';
import { AddressText } from './AddressText';
import { ContactRepo } from './ContactRepo';
import { openPhone, openWhatsapp, sendEmail } from './launches';
import { Contacts } from './models';

type Section = {
  key: keyof Contacts;
  title: string;
  icon: 'phone' | 'chat' | 'email';
  /** The colour of its icon's ring, by its name among the look's colours. */
  colour: keyof Palette;
  onTap: (entry: string) => Promise<void>;
};

const SECTIONS: readonly Section[] = [
  { key: 'landline', title: 'Landline', icon: 'phone', colour: 'accent', onTap: openPhone },
  {
    key: 'whatsapp',
    title: 'WhatsApp',
    icon: 'chat',
    colour: 'whatsapp',
    onTap: openWhatsapp,
  },
  { key: 'email', title: 'Email', icon: 'email', colour: 'danger', onTap: sendEmail },
];

export function ContactPage({ repo = new ContactRepo() }: { repo?: ContactRepo }) {
  const styles = useStyles();
  const colors = useColors();
  const [contacts, setContacts] = useState<Contacts>(() => Contacts.blank());
  const { busy, run } = useBusy(true);

  useEffect(() => {
    void (async () => {
      const outcome = await run(async () => {
        try {
          return await repo.getContacts();
        } catch (error) {
          return { kind: 'error' as const, text: requestFailureText(error) };
        }
      });
      if (outcome === GONE) return;
      if (outcome.kind !== 'reply') showSnackBar(outcome.text, 'Oops');
      else if (outcome.model.success) setContacts(outcome.model.contacts);
      else showSnackBar(outcome.model.message, 'Contacts');
    })();
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <DrawerScaffold
      title="Contact Us"
      testID="contact"
      waiting={busy}
      scroll={{ contentStyle: styles.scroll }}
    >
      {SECTIONS.map((section) => (
        <View key={section.key} testID={`contact-${section.key}`}>
          <Text style={styles.title} accessibilityRole="header">
            {section.title}
          </Text>
          <Card style={styles.card}>
            <View style={styles.iconCell}>
              <View style={[styles.iconRing, { backgroundColor: colors[section.colour] }]}>
                <MaterialIcons name={section.icon} size={26} color={colors.onAccent} />
              </View>
            </View>
            <View style={styles.entries}>
              {contacts[section.key].map((entry, i) => (
                <Pressable
                  key={`${i}-${entry}`}
                  onPress={() => void section.onTap(entry)}
                  accessibilityRole="button"
                  accessibilityLabel={`${section.title} ${entry}`}
                  style={({ pressed }) => [styles.entry, pressed && styles.entryActive]}
                  testID={`contact-${section.key}-${i}`}
                >
                  {section.key === 'email' ? (
                    <AddressText address={entry} style={styles.entryText} />
                  ) : (
                    <Text style={styles.entryText}>{entry}</Text>
                  )}
                </Pressable>
              ))}
            </View>
          </Card>
        </View>
      ))}
    </DrawerScaffold>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    scroll: { paddingVertical: space.lg },
    title: {
      fontSize: 18,
      fontWeight: '700',
      color: colors.ink,
      marginHorizontal: space.lg + space.xs,
      marginTop: space.md,
    },
    card: { flexDirection: 'row', alignItems: 'center', minHeight: 84 },
    iconCell: { flex: 1, alignItems: 'center' },
    iconRing: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
    },
    entries: { flex: 3, paddingLeft: space.sm },
    entry: { paddingVertical: space.sm, paddingHorizontal: space.sm, borderRadius: 8 },
    entryActive: { backgroundColor: colors.accentPale },
    entryText: { fontSize: 16, color: colors.ink },
  }),
);
