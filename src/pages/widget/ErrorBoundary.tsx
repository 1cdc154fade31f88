/*
 * Replaces its children with a fixed message once one of them throws while rendering. React calls
 * getDerivedStateFromError to set `failed`, and componentDidCatch then reports the error. Nothing
 * sets `failed` back, so the children return only when the boundary is mounted anew.
 */
import { Component, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { reportError } from '@/tools/report_error';

/** Keeps one failing screen from taking the whole app down; its error goes to the log. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    // A thrown value need not be an Error; then the component stack is the only trace sent.
    reportError(error, (error instanceof Error ? (error.stack ?? '') : '') + (info.componentStack ?? ''));
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="screen-error" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text style={{ fontSize: 16, color: '#333333' }}>页面出错了，请返回后重试</Text>
      </View>
    );
  }
}
