import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The screen's own content under its bar: the page's main landmark. */
export function MainArea({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
