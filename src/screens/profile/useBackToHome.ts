/**
 * The back action of the profile screen: instead of returning to the screen
 * below, it replaces the profile with the home of the user's role.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { replace } from '../../core/navigation';
import { homeOf } from '../../master/roles';

export function useBackToHome(role: number): void {
  const navigation = useNavigation();
  const roleRef = useRef(role);
  useEffect(() => {
    roleRef.current = role;
  }, [role]);

  useEffect(() => {
    // A swipe back cannot be turned into a replace once it has started, so there is none here.
    navigation.setOptions({ gestureEnabled: false });
    const goHome = () => replace(homeOf(roleRef.current));
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      goHome();
      return true;
    });
    // A back gesture or a pop asks to remove the screen: the home replaces it instead.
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
