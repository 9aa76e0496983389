/**
 * The one page: the app bar, the main landmark under it and the content in a
 * centred column (`COLUMN_MAX_WIDTH` on wide windows), either as it stands,
 * in a scroll view or as a list. While `waiting` is set the waiting view
 * stands in for the content.
 */
import { type ReactElement, type ReactNode, isValidElement } from 'react';
import {
  FlatList,
  type FlatListProps,
  KeyboardAvoidingView,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { keyboardAvoidance } from '../platform/keyboard';
import { AppBar, type AppBarProps } from './AppBar';
import { pullToRefresh } from './pullToRefresh';
import { COLUMN_MAX_WIDTH } from './design/theme';
import { useColors } from './design/LookProvider';
import { makeStyles } from './design/makeStyles';
import { WaitingView } from './WaitingView';

export type ScrollOptions = {
  /** A pull asks for the content again (phones; the web has the bar's button). */
  onRefresh?: () => void;
  /** Room around the column, inside the scroll view. */
  contentStyle?: StyleProp<ViewStyle>;
  /** iOS moves the content clear of the keyboard itself (a form inside the scroll). */
  keyboardInsets?: boolean;
};

type Content<T> =
  | { scroll?: true | ScrollOptions; list?: undefined; children: ReactNode }
  | {
      scroll?: undefined;
      /** The list's props; its content is the centred column. */
      list: FlatListProps<T> & { onRefresh?: () => void };
      children?: undefined;
    };

export type ScreenProps<T> = Content<T> & {
  testID?: string;
  /** The app bar; a ready-made bar (the drawer's) as an element. */
  bar: AppBarProps | ReactElement;
  /** The page's ground: the light page colour, or white (the account forms). */
  tone?: 'page' | 'surface';
  /** The content as wide as the window rather than in the centred column. */
  wide?: boolean;
  /** The waiting view in place of the content: true, or its line of text (null for none). */
  waiting?: boolean | string | null;
  /** Keeps the content mounted, hidden, while waiting (open sections stay open). */
  keepWhileWaiting?: boolean;
  /** The content and the footer stay clear of the on-screen keyboard (forms). */
  avoidKeyboard?: boolean;
  /** Under the content, outside the scroll view: a bar of buttons. */
  footer?: ReactNode;
  /** After the content: sheets and dialogs. */
  overlay?: ReactNode;
};

export function Screen<T>(props: ScreenProps<T>) {
  const styles = useStyles();
  const colors = useColors();
  const waiting = props.waiting !== undefined && props.waiting !== false;
  const column = props.wide ? styles.wide : styles.column;
  const content = (() => {
    if (props.list) {
      const { onRefresh, contentContainerStyle, ...list } = props.list;
      return (
        <FlatList
          refreshControl={onRefresh ? pullToRefresh(onRefresh, colors.accent) : undefined}
          keyboardShouldPersistTaps="handled"
          {...list}
          contentContainerStyle={[styles.grow, column, contentContainerStyle]}
        />
      );
    }
    if (props.scroll) {
      const options: ScrollOptions = props.scroll === true ? {} : props.scroll;
      return (
        <ScrollView
          contentContainerStyle={[styles.grow, options.contentStyle]}
          refreshControl={
            options.onRefresh ? pullToRefresh(options.onRefresh, colors.accent) : undefined
          }
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets={
            options.keyboardInsets && keyboardAvoidance !== undefined
          }
        >
          <View style={column}>{props.children}</View>
        </ScrollView>
      );
    }
    return <View style={[styles.fill, column]}>{props.children}</View>;
  })();
  const body = (
    <>
      {waiting ? (
        <WaitingView text={typeof props.waiting === 'boolean' ? undefined : props.waiting} />
      ) : null}
      {!waiting || props.keepWhileWaiting ? (
        <View style={waiting ? styles.hidden : styles.fill}>
          {content}
          {props.footer}
        </View>
      ) : null}
    </>
  );
  return (
    <View style={[styles.page, props.tone === 'surface' && styles.surface]} testID={props.testID}>
      {isValidElement(props.bar) ? props.bar : <AppBar {...props.bar} />}
      <View role="main" style={styles.fill}>
        {props.avoidKeyboard ? (
          <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidance}>
            {body}
          </KeyboardAvoidingView>
        ) : (
          body
        )}
        {props.overlay}
      </View>
    </View>
  );
}

/** The centred column of a screen, for content inside a screen's own scroll view. */
export const screenColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
}).column;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    surface: { backgroundColor: colors.surface },
    fill: { flex: 1 },
    grow: { flexGrow: 1 },
    hidden: { display: 'none' },
    column: screenColumn,
    wide: { width: '100%' },
  }),
);
