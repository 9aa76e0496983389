/** One switch, "Notifications", mirroring the account's lecture notification flag on the service. */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from '../../widgets/paper';

import { GONE, useBusy } from '../../core/useBusy';
import { showSnackBar } from '../../core/feedback';
import { Card } from '../../widgets/Card';
import { Screen } from '../../widgets/Screen';
import { space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { requestFailureText } from '../../core/requests/askService';
import { isOn } from './models';
import { SettingsRepo } from './SettingsRepo';

/**
 * Without a repo passed in, each render builds a new SettingsRepo. That loses nothing, as the
 * class has no fields: the effect uses the one from the first render, and flip the one from its
 * own render.
 */
export function SettingsPage({ repo = new SettingsRepo() }: { repo?: SettingsRepo }) {
  const styles = useStyles();
  const colors = useColors();
  // Off until a successful read says otherwise, so a refused or failed read leaves the switch off.
  const [on, setOn] = useState(false);
  // Busy from the first frame: the flag is read as the screen opens.
  const { busy, run } = useBusy(true);

  // An effect may return only a cleanup function or nothing, so the async work sits in an inner
  // function whose promise is dropped. Errors from the request are caught inside it.
  useEffect(() => {
    void (async () => {
      const outcome = await run(async () => {
        try {
          return await repo.getSettings();
        } catch (error) {
          // Gives a thrown error the same shape as a failed status, a kind other than 'reply' plus
          // a text, so one branch below handles both.
          return { kind: 'error' as const, text: requestFailureText(error) };
        }
      });
      // Must come before any state change or message, so that a read ending after the screen has
      // gone has no effect.
      if (outcome === GONE) return;
      if (outcome.kind === 'reply') {
        if (outcome.model.success) setOn(isOn(outcome.model));
        else showSnackBar(outcome.model.message, 'Oops');
      } else {
        showSnackBar(outcome.text, 'Oops');
      }
    })();
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Moves the switch at once and lets the write catch up. From on, flip(false) stores true as
  // previous, shows off and sends 0; a 500 then brings back true with "Oops", while a reply, even
  // a refusal, leaves it off.
  const flip = async (next: boolean) => {
    // Taken from this render's closure, so the setOn below does not alter it.
    const previous = on;
    setOn(next);
    const outcome = await run(async () => {
      try {
        return await repo.changeStatus(next);
      } catch (error) {
        return { kind: 'error' as const, text: requestFailureText(error) };
      }
    });
    if (outcome === GONE) return;
    if (outcome.kind === 'reply') {
      // A refusal keeps the value the user chose.
      showSnackBar(outcome.model.message, outcome.model.success ? 'Success' : 'Oops');
      // Leaves before the restore below, which is meant for outcomes that are not replies.
      return;
    }
    // No answer from the service: the switch goes back.
    setOn(previous);
    showSnackBar(outcome.text, 'Oops');
  };

  // The read and the write share one busy flag because both go through the same run, so the
  // waiting text serves for either.
  return (
    <Screen testID="settings" bar={{ title: 'Settings' }} waiting={busy ? 'Please Wait...' : false}>
      <View style={styles.top}>
        <Card style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.title} nativeID="notifications-label">
              Notifications
            </Text>
            <Switch
              value={on}
              onValueChange={(v) => void flip(v)}
              color={colors.accent}
              accessibilityLabel="Notifications"
              testID="settings-switch"
            />
          </View>
        </Card>
      </View>
    </Screen>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    top: { paddingTop: space.lg },
    card: { padding: 0, overflow: 'hidden' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.accentPale,
      paddingHorizontal: space.lg,
      paddingVertical: space.md,
      minHeight: 60,
    },
    title: { fontSize: 17, fontWeight: '600', color: colors.ink },
  }),
);
