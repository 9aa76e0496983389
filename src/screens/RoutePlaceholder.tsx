/*
 * Draws a centred page with the route's name and, where the route was given params, their JSON
 * text below it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList, RouteName } from '../core/navigation';
import { colors } from '../widgets/theme';

/** Stands in for a route whose screen is not built yet: its name and arguments. */
export function RoutePlaceholder({ route }: NativeStackScreenProps<RootStackParamList, RouteName>) {
  // A route without params shows its name alone; `{ studentId: 3 }` would appear as
  // {"studentId":3}. The test id carries the route name, so each route's placeholder can be found
  // separately.
  return (
    <View style={styles.page} testID={`route-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
      {route.params ? <Text style={styles.params}>{JSON.stringify(route.params)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.surface,
  },
  name: { fontSize: 22, fontWeight: '700', color: colors.ink },
  params: { marginTop: 12, fontSize: 14, color: colors.inkSoft, textAlign: 'center' },
});
