import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Look } from '../../platform/look';
import { hidePageSplash } from '../../platform/pageSplash';
import { useLook } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { splashLayout } from './splashLayout';

const footer = require('../../../assets/images/footer.svg');
const bottomLeft = require('../../../assets/images/bottomleft.svg');
const topRight = require('../../../assets/images/topright.svg');
// The wordmark is dark on the light surfaces and light on the dark look's.
const LOGOS: Record<Look, number> = {
  standard: require('../../../assets/images/tav.svg'),
  contrast: require('../../../assets/images/tav.svg'),
  dark: require('../../../assets/images/tav-dark.svg'),
};

const PLACES = ['footer', 'bottomLeft', 'topRight', 'logo'] as const;
type Place = (typeof PLACES)[number];

/**
 * The load and error handlers of each picture, which take the page's splash
 * away once every place has its picture drawn (or failed: the page's splash
 * never stays over the app). By place, not by picture: the logo of a look
 * that changed meanwhile is the same place.
 */
function settledBy(): Record<Place, { onLoad: () => void; onError: () => void }> {
  const settled = new Set<Place>();
  const handlers = (place: Place) => {
    const settle = () => {
      if (settled.size === PLACES.length) return;
      settled.add(place);
      if (settled.size === PLACES.length) requestAnimationFrame(hidePageSplash);
    };
    return { onLoad: settle, onError: settle };
  };
  return {
    footer: handlers('footer'),
    bottomLeft: handlers('bottomLeft'),
    topRight: handlers('topRight'),
    logo: handlers('logo'),
  };
}

/**
 * Four layered pictures and no controls, shown while start-up routing waits.
 * On the web the page's own splash (the same pictures, on the same pixels)
 * stays over it until all four are drawn.
 */
export function SplashScreen({ testID = 'splash' }: { testID?: string }) {
  const styles = useStyles();
  const look = useLook();
  const { width, height } = useWindowDimensions();
  const corner = Math.min(width, height) * splashLayout.corner;
  const logoSide = Math.min(width * splashLayout.logo, splashLayout.logoMax);
  const [handlers] = useState(settledBy);
  const picture = (place: Place) => ({ accessibilityLabel: '', ...handlers[place] });
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={footer}
        style={[styles.footer, { height: height * splashLayout.footerHeight }]}
        contentFit="fill"
        {...picture('footer')}
      />
      <Image
        source={bottomLeft}
        style={[styles.bottomLeft, { width: corner, height: corner }]}
        contentFit="contain"
        {...picture('bottomLeft')}
      />
      <Image
        source={topRight}
        style={[styles.topRight, { width: corner, height: corner }]}
        contentFit="contain"
        {...picture('topRight')}
      />
      <Image
        source={LOGOS[look]}
        style={{ width: logoSide, height: logoSide }}
        contentFit="contain"
        {...picture('logo')}
        accessibilityLabel="Quillmere"
      />
    </View>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
    },
    footer: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
    bottomLeft: { position: 'absolute', left: 0, bottom: 0 },
    topRight: { position: 'absolute', right: 0, top: 0 },
  }),
);
