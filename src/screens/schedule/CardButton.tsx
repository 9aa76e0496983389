/** One of a class card's three actions: an icon over its label, or beside it when stacked. */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text } from 'react-native';

import { makeStyles } from '../../widgets/design/makeStyles';
import { useBrandColour } from '../../widgets/design/fixedColour';
import { BUTTON_LABEL_SIZE, BUTTON_SIDE_PADDING } from './cardLayout';

export function CardButton(props: {
  label: string;
  icon: number;
  color: string;
  onPress: () => void;
  testID: string;
  state?: string;
  /** The buttons go one under another: icon and label then share a line. */
  stacked?: boolean;
  /** What it opened is still being handed over: no press, and it says it is busy. */
  busy?: boolean;
}) {
  const brand = useBrandColour(props.color);
  const styles = useStyles();
  const busy = props.busy ?? false;
  return (
    <Pressable
      onPress={props.onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityValue={props.state ? { text: props.state } : undefined}
      accessibilityState={{ disabled: busy, busy }}
      testID={props.testID}
      {...brand}
      style={({ pressed }) => [
        styles.button,
        props.stacked && styles.buttonStacked,
        { backgroundColor: props.color, opacity: busy ? 0.7 : pressed ? 0.8 : 1 },
      ]}
    >
      <Image
        source={props.icon}
        style={[styles.buttonIcon, props.stacked && styles.buttonIconStacked]}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={styles.buttonLabel}>{props.label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    button: {
      flex: 1,
      flexBasis: 0,
      minWidth: 0,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 8,
      paddingVertical: 8,
      paddingHorizontal: BUTTON_SIDE_PADDING,
    },
    buttonStacked: {
      flex: 0,
      flexBasis: 'auto',
      flexDirection: 'row',
      paddingHorizontal: 12,
    },
    buttonIcon: { width: 22, height: 22, marginBottom: 3 },
    buttonIconStacked: { marginBottom: 0, marginRight: 8 },
    buttonLabel: {
      flexShrink: 1,
      color: colors.onAccent,
      fontSize: BUTTON_LABEL_SIZE,
      fontWeight: '600',
      textAlign: 'center',
    },
  }),
);
