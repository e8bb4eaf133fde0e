import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { keyboardBehavior } from '@/widgets/keyboardBehavior';

export type FormScreenProps = {
  children: ReactNode;
  /** Distance from the window's top to this container; defaults to the screen's header height. */
  offset?: number;
};

/** Keeps a form clear of the on-screen keyboard by adding the covered part at the bottom. */
export function FormScreen({ children, offset }: FormScreenProps) {
  // Outside a stack header (the tab screens) there is no header height: the offset is 0.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={keyboardBehavior}
      keyboardVerticalOffset={offset ?? headerHeight}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
