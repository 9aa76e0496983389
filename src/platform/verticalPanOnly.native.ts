/** Android and iOS: sideways gestures already go to the responder that asks for them. */
import type { ViewStyle } from 'react-native';

export const verticalPanOnly: ViewStyle = {};
