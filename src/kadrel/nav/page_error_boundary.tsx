import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KdButton } from '../controls/button';
import { KadrelTheme } from '../style/theme';
import { debugLog } from '../util';

type Props = {
  /** Takes the guest back to the shell; the page that threw is left behind. */
  onBack: () => void;
  children: ReactNode;
};

/**
 * A page that throws while it builds shows a calm page in its place, not a
 * blank app: the stack, the bar and the other pages live on.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    if (__DEV__) debugLog(`a page failed: ${error.stack ?? String(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailed onBack={this.props.onBack} /> : this.props.children;
  }
}

function PageFailed({ onBack }: { onBack: () => void }) {
  const theme = KadrelTheme.of();
  const type = theme.typography;
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]} accessibilityRole="alert">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[type.headlineMedium, styles.line]} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text style={[type.labelMedium, styles.line]}>This page could not be shown.</Text>
        <KdButton
          text="Back to start"
          onPressed={onBack}
          options={{
            height: 50,
            color: theme.primary,
            textStyle: { ...type.titleSmall, color: theme.info },
            borderRadius: 8,
          }}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  line: { textAlign: 'center', marginBottom: 16 },
});
