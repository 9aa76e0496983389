import { Image } from 'expo-image';
import { useRef } from 'react';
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

const PICTURES = 4;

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
  const settled = useRef(0);
  // A picture that fails still ends the wait: the page's splash never stays over the app.
  const onSettled = () => {
    settled.current += 1;
    if (settled.current === PICTURES) requestAnimationFrame(hidePageSplash);
  };
  const picture = { accessibilityLabel: '', onLoad: onSettled, onError: onSettled };
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={footer}
        style={[styles.footer, { height: height * splashLayout.footerHeight }]}
        contentFit="fill"
        {...picture}
      />
      <Image
        source={bottomLeft}
        style={[styles.bottomLeft, { width: corner, height: corner }]}
        contentFit="contain"
        {...picture}
      />
      <Image
        source={topRight}
        style={[styles.topRight, { width: corner, height: corner }]}
        contentFit="contain"
        {...picture}
      />
      <Image
        source={LOGOS[look]}
        style={{ width: logoSide, height: logoSide }}
        contentFit="contain"
        {...picture}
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
