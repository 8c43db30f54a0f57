/*
 * Draws the sections it is given down one scrolling page, in the order of the list, which it
 * neither sorts nor filters. An entry that carries a section gets its title as a heading and its
 * component inside a SectionBoundary, so that an error thrown while drawing stays within that
 * section. An entry that carries a problem gets its file name and the reason instead. With an
 * empty list the page still shows its title and a short note.
 */
import React from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {SectionBoundary} from './SectionBoundary';
import type {LoadedSection} from './section';

interface Props {
  /**
   * Already in order, from sortSections. `file` must be unique, since it serves both as React key
   * and in the test id.
   */
  sections: LoadedSection[];
}

/** The kit's widgets, icons and glyphs with fixtures, one section a file. */
export function Gallery({sections}: Props) {
  // The `'section' in loaded` test tells the two shapes of LoadedSection apart, so `problem` is
  // read only where there is no section.
  return (
    <GestureHandlerRootView style={styles.root}>
      <ScrollView style={styles.root} contentContainerStyle={styles.content}>
        <Text role="heading" aria-level={1} style={styles.pageTitle}>
          Kit gallery
        </Text>
        {sections.length === 0 ? (
          <Text style={styles.note}>No sections yet.</Text>
        ) : null}
        {sections.map(loaded => (
          <View
            key={loaded.file}
            testID={`gallery-section-${loaded.file}`}
            style={styles.section}>
            {'section' in loaded ? (
              <>
                <Text role="heading" aria-level={2} style={styles.title}>
                  {loaded.section.title}
                </Text>
                <SectionBoundary title={loaded.section.title}>
                  <loaded.section.Component />
                </SectionBoundary>
              </>
            ) : (
              <>
                <Text role="heading" aria-level={2} style={styles.title}>
                  {loaded.file}
                </Text>
                <Text style={styles.problem}>{loaded.problem}</Text>
              </>
            )}
          </View>
        ))}
      </ScrollView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: '#F2F1F4'},
  content: {paddingBottom: 40},
  pageTitle: {
    fontSize: 20,
    fontWeight: '700',
    color: '#19151E',
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 8,
  },
  note: {paddingHorizontal: 12, color: '#5B5563'},
  section: {marginTop: 12},
  title: {
    fontSize: 15,
    fontWeight: '600',
    color: '#19151E',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#E2E0E6',
  },
  problem: {padding: 12, color: '#A11D1D'},
});
