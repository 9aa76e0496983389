import { Keyboard, type ViewProps } from 'react-native';

/** In a browser a click on the list takes the focus from the text field. */
export const tapToDismissProps: ViewProps = {
  onStartShouldSetResponderCapture: () => {
    Keyboard.dismiss();
    return false;
  },
};
