/*
 * Shows the introduction as a sideways pager with dots and two buttons, and leaves for the login
 * once the user finishes or skips. `index` is the one record of the current page: the dots and the
 * "Next" button read it, and both button presses and the user's own swipes write it. A press sets
 * `index` first and then moves the pager frame by frame, while a swipe moves the pager first and
 * `index` follows from its scroll events. The `animating` ref keeps the two directions apart, so
 * that a run started here is not taken for a swipe.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replace } from '../../core/navigation';
import { userCheckedIn } from '../../core/session/session';
import { useReduceMotion } from '../../platform/reduceMotion';
import { makeStyles } from '../../widgets/design/makeStyles';
import { contents } from './content';

/**
 * The length of one page change in milliseconds, whatever the distance: a tap on the third dot
 * from the first page takes as long as one step.
 */
export const PAGE_ANIMATION_MS = 100;
/**
 * The page curve: bounce-in, the bounces at the start and the run to the
 * next page at the end (`Easing.bounce` alone bounces at the end).
 */
export const bounceIn = Easing.out(Easing.bounce);

/** The three introductory pages of a first launch. */
export function OnBoarding() {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // Set at the start of a page change, not at its end, so the dots and the next press of "Next"
  // already count from the target page.
  const [index, setIndex] = useState(0);
  // While the pager moves itself, its scroll events report the pages it passes.
  const animating = useRef(false);
  // The slides, the scroll targets and the rounding in `onScrolled` must all use this same width.
  // A window of 390 gives pages of 390, one of 750 gives pages of 720.
  const pageWidth = Math.min(width, 720);
  const reduceMotion = useReduceMotion();

  // The flag is stored before the login replaces this screen, so the login never opens ahead of
  // it. "Skip" and "Next" on the last page both end here.
  const leave = async () => {
    await userCheckedIn();
    replace('LoginPage');
  };

  /** Moves the pager to `page` along a bounce-in curve; with less motion, at once. */
  const animateTo = (page: number) => {
    // The run starts from the offset of the page in `index`, so this must be read before
    // `setIndex` takes effect in the next render.
    const from = index * pageWidth;
    const to = page * pageWidth;
    // `animating` stays false here: the scroll event of the jump rounds to the page just set and
    // so changes nothing.
    if (reduceMotion) {
      setIndex(page);
      pager.current?.scrollTo({ x: to, animated: false });
      return;
    }
    // The frames' own clock: the first frame starts the run.
    let start = -1;
    // Runs once per frame. From page 0 to page 1 at a width of 720, a frame 50 ms after the first
    // has t = 0.5 and scrolls to 168.75; a late frame is held at t = 1 and lands exactly on 720.
    const step = (time: number) => {
      if (start < 0) start = time;
      const t = Math.min(1, (time - start) / PAGE_ANIMATION_MS);
      // Not animated by the ScrollView, because the curve already comes from the sequence of
      // offsets.
      pager.current?.scrollTo({ x: from + (to - from) * bounceIn(t), animated: false });
      if (t < 1) requestAnimationFrame(step);
      else animating.current = false;
    };
    // Must be set before the first frame scrolls; otherwise the offsets near the old page would
    // round back to it and undo the `setIndex` below.
    animating.current = true;
    setIndex(page);
    requestAnimationFrame(step);
  };

  // With three pages, index 0 and 1 move on and index 2 leaves.
  const next = () => {
    if (index === contents.length - 1) void leave();
    else animateTo(index + 1);
  };

  // A tap on the dot of the current page starts no run.
  const showPage = (page: number) => {
    if (page !== index) animateTo(page);
  };

  // Serves both the scroll and the momentum-end event; a repeated report of the same page does
  // nothing. The dots change once a page is more than half in view: at a width of 720, an offset
  // of 400 gives 0.56, so page 1.
  const onScrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (animating.current) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    // The range check matters where the pager can be pulled past its ends: an offset of -400
    // rounds to page -1, which has no dot.
    if (page !== index && page >= 0 && page < contents.length) setIndex(page);
  };

  // The smaller limit wins, so that the text below keeps some room. A 390 by 844 window gives
  // min(379.8, 312) = 312; an 844 by 390 one gives min(175.5, 576) = 175.5.
  const pictureHeight = Math.min(height * 0.45, pageWidth * 0.8);

  return (
    <SafeAreaView style={styles.page} testID="onboarding">
      <View style={[styles.column, { width: pageWidth }]}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrolled}
          onScroll={onScrolled}
          scrollEventThrottle={32}
          style={styles.pager}
          // Reachable by the keyboard, so that its arrow keys can scroll it too.
          tabIndex={0}
          accessibilityLabel="Introduction"
          testID="onboarding-pager"
        >
          {contents.map((c, i) => (
            <View
              key={c.title}
              style={[styles.slide, { width: pageWidth }]}
              testID={`onboarding-page-${i}`}
            >
              <View style={{ width: pageWidth - 48, height: pictureHeight }}>
                <Image
                  source={c.picture}
                  style={styles.picture}
                  contentFit="contain"
                  accessibilityLabel=""
                />
                <Text style={styles.title}>{c.title}</Text>
              </View>
              <Text style={styles.description}>{c.description}</Text>
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots} role="tablist" accessibilityLabel="Pages">
          {contents.map((c, i) => (
            <Pressable
              key={c.title}
              testID={`onboarding-dot-${i}`}
              role="tab"
              aria-selected={i === index}
              accessibilityLabel={`${c.title}, page ${i + 1} of ${contents.length}`}
              onPress={() => showPage(i)}
              hitSlop={8}
              style={[styles.dot, i === index && styles.dotActive]}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <Pressable
            onPress={next}
            style={styles.button}
            accessibilityRole="button"
            testID="onboarding-next"
          >
            <Text style={styles.buttonText}>Next</Text>
          </Pressable>
          <Pressable
            onPress={() => void leave()}
            style={[styles.button, styles.skip]}
            accessibilityRole="button"
            testID="onboarding-skip"
          >
            <Text style={[styles.buttonText, styles.skipText]}>Skip</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The title is positioned over the top of the picture, in the box that holds both, so it takes no
 * height of its own. The slide's side padding of 24 is what the 48 taken off the picture's width
 * stands for; change them together.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface, alignItems: 'center' },
    column: { flex: 1 },
    pager: { flex: 1 },
    slide: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 24,
      paddingTop: 24,
    },
    picture: { width: '100%', height: '100%' },
    title: {
      position: 'absolute',
      top: 4,
      left: 0,
      right: 0,
      textAlign: 'center',
      fontSize: 30,
      fontWeight: '800',
      color: colors.ink,
    },
    description: {
      marginTop: 20,
      fontSize: 16,
      lineHeight: 24,
      color: colors.muted,
      textAlign: 'center',
      maxWidth: 520,
    },
    dots: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      marginVertical: 16,
    },
    dot: {
      width: 8,
      height: 8,
      borderRadius: 4,
      backgroundColor: colors.dotIdle,
      marginHorizontal: 5,
    },
    dotActive: { width: 14, height: 14, borderRadius: 7, backgroundColor: colors.accent },
    buttons: { paddingHorizontal: 32, paddingBottom: 24 },
    button: {
      borderWidth: 1.5,
      borderColor: colors.accent,
      borderRadius: 24,
      paddingVertical: 12,
      alignItems: 'center',
      marginBottom: 12,
      backgroundColor: colors.surface,
    },
    buttonText: { color: colors.accentInk, fontSize: 16, fontWeight: '700' },
    skip: { borderColor: colors.outline },
    skipText: { color: colors.muted },
  }),
);
