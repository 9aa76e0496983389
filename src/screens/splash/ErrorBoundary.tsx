/*
 * Catches errors thrown while the tree below it renders and puts a fixed message in place of that
 * tree. React first calls getDerivedStateFromError, which switches the state so that the next
 * render shows the message, and calls componentDidCatch once that is committed, for the side
 * effects. Errors in event handlers or in async code do not reach it. Nothing sets the state back,
 * so the message stays until the boundary itself is mounted anew.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportError } from '../../platform/crash';
import { hidePageSplash } from '../../platform/pageSplash';
import { makeStyles } from '../../widgets/design/makeStyles';

type Props = {
  children: ReactNode;
  /** Runs once the calm message is on show. */ onFailed?: () => void;
};

/** Reports a render error with its component stack and shows a calm message. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Must stay free of side effects, as React calls it during rendering; reporting waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // The component stack can be null, in which case an empty text is reported.
    reportError(error, info.componentStack ?? '');
    // The page's own splash (web) would cover the message.
    hidePageSplash();
    this.props.onFailed?.();
  }

  override render(): ReactNode {
    return this.state.failed ? <Failed /> : this.props.children;
  }
}

/**
 * A component of its own because useStyles is a hook, which a class's render cannot call.
 */
function Failed() {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.text}>Please close the app and open it again.</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    box: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: colors.surface,
    },
    title: { fontSize: 18, fontWeight: '700', color: colors.ink, marginBottom: 8 },
    text: { fontSize: 14, color: colors.inkSoft, textAlign: 'center' },
  }),
);
