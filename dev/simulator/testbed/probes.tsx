/*
 * Draws diagnostic roots that turn host behaviour into visible text, boxes and pictures, with
 * testIDs on the parts to be read. One shows its launch properties and fires bridge calls from
 * buttons, one logs incoming events, one prints platform and scale values, and one loads two
 * pictures. registerProbes enters them in the app registry and returns their keys, which the
 * phone's entry joins to the keys of the screens.
 */
import React, {useEffect, useState} from 'react';
import {
  Alert,
  AppRegistry,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import {isRecord} from '../../../src/api/presence';
import {
  host,
  onGlobalHostEvent,
  onModuleHostEvent,
  type HostEventName,
} from '../../../src/host/bridge';
import type {LaunchProps} from '../../../src/host/launch';
import {pageLinks} from '../../../src/host/links';
import {imageHost} from '../../../src/config';
import {SimpleImage} from '../../../src/kit/SimpleImage';
import {ScreenFacts} from '../../../src/kit/platform';
import {useScale} from '../../../src/kit/scale';

// Small roots that exercise the host contract through the module's own
// bridge, registry and scale code; only the test bed registers them.

export const SPLASH_MS = 500;

function ProbeButton({label, onPress}: {label: string; onPress(): void}) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** How a launch property arrived: its type, and for user records what
 * they hold (never the token itself). */
function describeProperty(name: string, value: unknown): string {
  // Any value other than a string is reduced to its type name: a number under `id` reads `id:
  // number`.
  if (typeof value !== 'string') {
    return `${name}: ${typeof value}`;
  }
  if (name === 'user' || name === 'other') {
    try {
      const record: unknown = JSON.parse(value);
      if (isRecord(record)) {
        const token =
          typeof record.AccessToken === 'string' ? 'with' : 'without';
        // For example, a `user` holding Name "Ann" and a string AccessToken reads `user: string,
        // JSON of Ann with AccessToken`.
        return `${name}: string, JSON of ${String(record.Name)} ${token} AccessToken`;
      }
    } catch {
      // described below
    }
    // Reached when parsing throws, and also when the text is valid JSON that isRecord rejects.
    return `${name}: string, not a JSON object`;
  }
  // The JSON quoting keeps an empty string and surrounding blanks visible.
  return `${name}: string ${JSON.stringify(value)}`;
}

/**
 * Recovers the type that the JSON text encodes: `7` becomes a number and `"7"` with its quotes a
 * string. Text that does not parse, such as `abc`, is returned unchanged, and so is a missing id.
 */
function parseOptionId(text: unknown): unknown {
  try {
    return JSON.parse(String(text));
  } catch {
    return text;
  }
}

/** Calls every bridge operation and the system alert; `id` is the poll
 * option to vote for, as JSON. Shows its splash from its start for a
 * moment. */
function ProbeBridge(props: LaunchProps) {
  // Stays null until the vote callback runs; the answer line is drawn only after that.
  const [voteAnswer, setVoteAnswer] = useState<string | null>(null);
  useEffect(() => {
    host.splash('start', 'probeBridge');
    const timer = setTimeout(
      () => host.splash('end', 'probeBridge'),
      SPLASH_MS,
    );
    // Unmounting before SPLASH_MS has passed cancels the pending 'end' call.
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.root}>
      <Text style={styles.title}>probeBridge</Text>
      {Object.keys(props)
        .sort()
        .map(name => (
          <Text key={name} testID="probe-property" style={styles.line}>
            {describeProperty(name, props[name])}
          </Text>
        ))}
      <View style={styles.buttons}>
        <ProbeButton label="toast" onPress={() => host.showToast('探针提示')} />
        <ProbeButton
          label="exec"
          onPress={() => host.exec(pageLinks.planet(42))}
        />
        <ProbeButton label="refresh" onPress={() => host.refresh()} />
        <ProbeButton
          label="vote"
          onPress={() =>
            host.vote(
              {
                optionId: parseOptionId(props.id) as string | number,
                optionContent: 'probe',
              },
              answer => setVoteAnswer(answer),
            )
          }
        />
        <ProbeButton
          label="showVote"
          onPress={() =>
            host.showVote('{"OptionAPercent":0.25,"OptionBPercent":0.75}')
          }
        />
        <ProbeButton label="goBack" onPress={() => host.goBack('level')} />
        <ProbeButton
          label="alert"
          onPress={() => Alert.alert('探针警告', '探针说明')}
        />
      </View>
      {voteAnswer !== null ? (
        <Text testID="probe-vote-answer" style={styles.line}>
          vote answer: {voteAnswer}
        </Text>
      ) : null}
    </View>
  );
}

const EVENTS: HostEventName[] = ['EventForceRefresh', 'sendBgColor', 'bgValue'];

/** Lists every host event it hears, with the channel it came on. */
function ProbeEvents() {
  const [heard, setHeard] = useState<string[]>([]);
  useEffect(() => {
    // Binds channel and name to a listener. The listeners live as long as the mount, so each must
    // append through the updater form; a captured `heard` would still be the empty first list. A
    // missing payload is written as null, as in `global bgValue null`.
    const note = (channel: string, name: string) => (payload: unknown) =>
      setHeard(lines => [
        ...lines,
        `${channel} ${name} ${JSON.stringify(payload ?? null)}`,
      ]);
    // Three names on two channels make six subscriptions, so an event sent on both channels leaves
    // two lines.
    const unsubscribers = EVENTS.flatMap(name => [
      onGlobalHostEvent(name, note('global', name)),
      onModuleHostEvent(name, note('module', name)),
    ]);
    return () => unsubscribers.forEach(unsubscribe => unsubscribe());
  }, []);
  // Lines are only ever appended, so the index is a stable key.
  return (
    <View style={styles.root}>
      <Text style={styles.title}>probeEvents</Text>
      {heard.map((line, index) => (
        <Text key={index} testID="probe-event" style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** What a screen sees of the platform and the window, and a box half the
 * design width wide. */
function ProbeLayout() {
  const scale = useScale();
  const {width} = useWindowDimensions();
  // The text and the box use the same scale(375), so the printed number can be compared with the
  // rendered width.
  return (
    <View style={styles.root}>
      <Text testID="probe-layout" style={styles.line}>
        {`OS ${Platform.OS} isIos ${String(ScreenFacts.isIos)} width ${width} scaleSize(375) ${scale(375)}`}
      </Text>
      <View testID="probe-half-box" style={[styles.box, {width: scale(375)}]} />
    </View>
  );
}

/** The host's image view: a picture that loads and one that never does. */
function ProbeImage() {
  return (
    <View style={[styles.root, styles.images]}>
      <View testID="probe-image-loads">
        <SimpleImage
          src={imageHost + '/avatars/1.png'}
          placeholderName="avatar"
          radius={20}
          style={styles.picture}
        />
      </View>
      <View testID="probe-image-missing">
        <SimpleImage
          src={imageHost + '/no-such-picture.png'}
          placeholderName="banner"
          radius={0}
          style={styles.picture}
        />
      </View>
    </View>
  );
}

/**
 * The property names are the app keys under which the roots are started; adding an entry here is
 * enough to register it.
 */
export const ProbeRoots = {
  probeBridge: ProbeBridge,
  probeEvents: ProbeEvents,
  probeLayout: ProbeLayout,
  probeImage: ProbeImage,
};

/**
 * registerComponent returns the key it was given, so the result lists the keys in the order of
 * ProbeRoots.
 */
export function registerProbes(): string[] {
  return Object.entries(ProbeRoots).map(([key, Root]) =>
    AppRegistry.registerComponent(key, () => Root),
  );
}

/**
 * `box` has no width here because ProbeLayout supplies the scaled one.
 */
const styles = StyleSheet.create({
  root: {flex: 1, padding: 12, backgroundColor: '#FFFFFF'},
  title: {fontSize: 16, fontWeight: '700', marginBottom: 8},
  line: {fontSize: 12, marginVertical: 2},
  buttons: {flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8},
  button: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 6,
    marginBottom: 6,
    borderRadius: 4,
    backgroundColor: '#2F2A38',
  },
  buttonText: {color: '#FFFFFF', fontSize: 13},
  box: {height: 20, backgroundColor: '#E04773', marginTop: 8},
  images: {flexDirection: 'row'},
  picture: {width: 80, height: 80, marginRight: 12},
});
