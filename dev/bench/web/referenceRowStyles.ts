import {StyleSheet} from 'react-native';

/** The reference lists' rows, header and list: one look, so that the lists differ only in what they are measured for. */
export const styles = StyleSheet.create({
  list: {flex: 1, backgroundColor: '#19151E'},
  header: {width: '100%', backgroundColor: '#2F2A38'},
  row: {
    borderWidth: 2,
    borderColor: '#19151E',
    backgroundColor: '#3A3446',
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: {color: '#FFFFFF'},
});
