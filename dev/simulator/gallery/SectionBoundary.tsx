/*
 * Catches what its children throw while React renders them: the error goes into state, the failure
 * box replaces the children, and the console gets the error with the section's title. Nothing here
 * sets the error back to null, so the box stays until the boundary is mounted anew.
 */
import React, {Component, type ReactNode} from 'react';
import {StyleSheet, Text, View} from 'react-native';

interface Props {
  title: string;
  children: ReactNode;
}

interface State {
  error: Error | null;
}

/** A section that throws shows its error; the others still draw. */
export class SectionBoundary extends Component<Props, State> {
  state: State = {error: null};

  /**
   * Runs during rendering, so it only returns state; the logging waits for componentDidCatch.
   */
  static getDerivedStateFromError(error: Error): State {
    return {error};
  }

  componentDidCatch(error: Error) {
    console.error(`gallery section "${this.props.title}" failed`, error);
  }

  render() {
    if (this.state.error) {
      return (
        <View style={styles.failure}>
          <Text style={styles.failureText}>
            This section failed to draw: {this.state.error.message}
          </Text>
        </View>
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  failure: {
    margin: 12,
    padding: 12,
    backgroundColor: '#FDECEC',
    borderRadius: 6,
  },
  failureText: {color: '#A11D1D', fontSize: 13},
});
