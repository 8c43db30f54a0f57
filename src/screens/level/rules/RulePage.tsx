/*
 * Draws the rules of one tab as a scrolling list of cards. FlatList calls renderRule for the rows
 * it needs, and each RuleCard takes its texts and its finished state from the entry it is given.
 * renderRule and keyOfRule live outside the component, so they are the same functions in each
 * render and give the list no reason to redraw its rows.
 */
import React, {memo} from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import {displayText} from '../../../api/displayText';
import {useScaledStyles, type Scaler} from '../../../kit/scale';
import {isFinished, type RuleEntry} from '../records';

/** One kind's rules, one card each, in the service's order. */
export const RulePage = memo(function RulePage({
  data,
  testID,
}: {
  /**
   * An empty list gives an empty page, without a placeholder text.
   */
  data: readonly RuleEntry[];
  testID?: string;
}) {
  const styles = useScaledStyles(makeStyles);
  return (
    <FlatList
      testID={testID}
      data={data}
      renderItem={renderRule}
      keyExtractor={keyOfRule}
      contentContainerStyle={styles.content}
    />
  );
});

const renderRule: ListRenderItem<RuleEntry> = ({item}) => (
  <RuleCard item={item} />
);

// Rules carry no id the page may rely on; the lists never change order.
const keyOfRule = (_item: RuleEntry, index: number) => String(index);

/**
 * Memoised on the entry object: a rule changed in place would keep its old look, so a change has
 * to come as a new object.
 */
export const RuleCard = memo(function RuleCard({item}: {item: RuleEntry}) {
  const styles = useScaledStyles(makeStyles);
  // This one boolean picks both the label and the colour of the status box, so the two cannot
  // disagree.
  const finished = isFinished(item);
  return (
    <View style={styles.card} testID="rule-card">
      <View style={styles.about}>
        <Text style={styles.name}>{displayText(item.Name)}</Text>
        <Text style={styles.display}>{displayText(item.Display)}</Text>
      </View>
      <View style={[styles.status, finished ? styles.done : styles.open]}>
        <Text style={styles.statusText}>{finished ? '已完成' : '未完成'}</Text>
      </View>
    </View>
  );
});

/**
 * The text column takes the width that the status box of 140 leaves, so long texts wrap instead of
 * pushing the box out of the card.
 */
const makeStyles = (scale: Scaler) =>
  StyleSheet.create({
    content: {padding: scale(20)},
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#fff',
      borderRadius: scale(10),
      padding: scale(24),
      marginBottom: scale(20),
    },
    about: {flex: 1, paddingRight: scale(16)},
    name: {fontSize: scale(28), color: '#000'},
    display: {fontSize: scale(24), color: '#464646', marginTop: scale(8)},
    status: {
      width: scale(140),
      height: scale(56),
      borderRadius: scale(6),
      alignItems: 'center',
      justifyContent: 'center',
    },
    done: {backgroundColor: '#C2C2C2'},
    open: {backgroundColor: '#FF5372'},
    statusText: {color: '#fff', fontSize: scale(26)},
  });
