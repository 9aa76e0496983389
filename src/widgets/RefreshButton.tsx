/**
 * The web's way to refresh a list: an icon button for the app bar's right end
 * (a browser has no pull to refresh). Phones pull the list instead.
 */
import { BarButton } from './BarButton';

export function RefreshButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return <BarButton icon="refresh" label="Refresh" onPress={onPress} testID={testID} />;
}
