/**
 * The back action of the profile screen: instead of returning to the screen
 * below, it goes to the home of the user's role. That home is normally already
 * at the bottom of the stack, and comes back as it was; a new one would stack
 * another home, drawer and back listener on the old one at every visit.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { closeDownTo } from '../../core/navigation';
import { homeOf } from '../../core/session/roles';

export function useBackToHome(role: number): void {
  const navigation = useNavigation();
  const roleRef = useRef(role);
  useEffect(() => {
    roleRef.current = role;
  }, [role]);

  useEffect(() => {
    // A swipe back lands on the screen below once it has started, which need not be the home.
    navigation.setOptions({ gestureEnabled: false });
    const goHome = () => closeDownTo(homeOf(roleRef.current));
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      goHome();
      return true;
    });
    // A back gesture or a pop asks to remove the screen: it goes down to the home instead.
    const offRemove = navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      goHome();
    });
    return () => {
      back.remove();
      offRemove();
    };
  }, [navigation]);
}
