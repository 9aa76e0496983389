/** Phones refresh a list by pulling it (see pullToRefresh): the app bar needs no button. */
export function RefreshButton(_props: { onPress: () => void; testID?: string }) {
  return null;
}
