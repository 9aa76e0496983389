import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { makeStyles } from '../../widgets/design/makeStyles';

const footer = require('../../../assets/images/footer.svg');
const bottomLeft = require('../../../assets/images/bottomleft.svg');
const topRight = require('../../../assets/images/topright.svg');
const logo = require('../../../assets/images/tav.svg');

/** Four layered pictures and no controls, shown while start-up routing waits. */
export function SplashScreen({ testID = 'splash' }: { testID?: string }) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const corner = Math.min(width, height) * 0.42;
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={footer}
        style={[styles.footer, { height: height * 0.16 }]}
        contentFit="fill"
        accessibilityLabel=""
      />
      <Image
        source={bottomLeft}
        style={[styles.bottomLeft, { width: corner, height: corner }]}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Image
        source={topRight}
        style={[styles.topRight, { width: corner, height: corner }]}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Image
        source={logo}
        style={{ width: Math.min(width * 0.55, 280), height: Math.min(width * 0.55, 280) }}
        contentFit="contain"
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
