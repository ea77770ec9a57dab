/*
 * Collects a rating, some topics and an optional description, then replaces the questions with a
 * closing message. Choosing a rating reveals the topics and the text field, and Send is enabled
 * once there is a rating and at least one topic. Pressing Send gathers the three pieces of state
 * into one draft, and the presence of that draft is what switches the view. The draft is held in
 * component state, so it lasts as long as the screen stays mounted.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Button, Form, Icon, LocalText, Textarea } from '../../../../components';
import { i18n, type TxKeyPath } from '../../../../core/i18n';
import { styles as common } from './common';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

/**
 * These values also end up in the test ids of the rating buttons, as in feedback-rating-bad.
 */
export type Rating = 'satisfaction' | 'general' | 'bad';

/**
 * The order here is the order on the screen. The glyph is the icon's name and is listed separately
 * because it is not always spelled like the rating, so neither can be derived from the other.
 */
export const RATINGS: ReadonlyArray<{ rating: Rating; glyph: string }> = [
  { rating: 'satisfaction', glyph: 'satification' },
  { rating: 'general', glyph: 'general' },
  { rating: 'bad', glyph: 'bad' },
];

/**
 * The order here is both the display order and the order of topics in the draft. Each key needs a
 * dot with a distinct second part, because the test id is built from it: 'feedback.addDevice'
 * gives feedback-topic-addDevice.
 */
export const TOPICS: readonly TxKeyPath[] = [
  'feedback.settings',
  'feedback.addDevice',
  'feedback.triggers',
  'feedback.viewDeviceInfo',
  'feedback.appHomePage',
];

/**
 * Besides marking the selected rating, this colours the border and text of an unselected topic and
 * fills a selected one.
 */
const CHOSEN = colors.brand;
const GREY = colors.iconMuted;

/** What the user gathered on the screen. */
export interface FeedbackDraft {
  /**
   * Not nullable here, unlike the state it comes from: a draft is made only after a rating has
   * been chosen.
   */
  rating: Rating;
  /**
   * Holds at least one topic, since Send stays disabled while the list is empty.
   */
  topics: TxKeyPath[];
  description: string;
}

/**
 * The overall rating, the topics and a description. There is no service that takes feedback,
 * so Send keeps the draft on the phone and the screen says plainly that nothing was sent.
 */
export function Feedback() {
  // Starts as null, which hides the topics and the description. A press can replace the rating but
  // not clear it, so the details stay visible once shown and the chosen topics survive a change of
  // rating.
  const [rating, setRating] = useState<Rating | null>(null);
  const [topics, setTopics] = useState<TxKeyPath[]>([]);
  // Mirrors the text field so that Send can read it without asking the form. It may stay empty, as
  // Send does not depend on it.
  const [description, setDescription] = useState('');
  // Nothing sets this back to null, so after Send the closing view remains until the screen is
  // unmounted.
  const [sent, setSent] = useState<FeedbackDraft | null>(null);

  // Adding filters the full topic list instead of appending, so the result keeps the list's order
  // and holds no duplicates. With 'feedback.triggers' chosen, pressing 'feedback.addDevice' gives
  // addDevice first and triggers second. A second press takes the topic out again.
  const toggle = (topic: TxKeyPath) =>
    setTopics((list) => (list.includes(topic) ? list.filter((t) => t !== topic) : TOPICS.filter((t) => t === topic || list.includes(t))));

  // This early return has to stay below the state hooks, because React needs the same hooks to run
  // in the same order on each render.
  if (sent) {
    return (
      <View style={[common.page, styles.closed]} testID="feedback-closed">
        <Icon name={RATINGS.find((r) => r.rating === sent.rating)?.glyph ?? 'general'} size={48} color={CHOSEN} />
        <LocalText id="feedback.notSent" style={styles.closedText} testID="feedback-not-sent" />
      </View>
    );
  }

  return (
    <View style={common.page} testID="feedback-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LocalText id="feedback.subtitle" style={styles.subtitle} />
        <View style={styles.ratings}>
          {RATINGS.map((r) => (
            <TouchableOpacity
              key={r.rating}
              onPress={() => setRating(r.rating)}
              accessibilityRole="radio"
              aria-checked={rating === r.rating}
              testID={`feedback-rating-${r.rating}`}
            >
              <Icon name={r.glyph} size={44} color={rating === r.rating ? CHOSEN : GREY} />
            </TouchableOpacity>
          ))}
        </View>
        {rating ? (
          <View testID="feedback-details">
            <LocalText id="feedback.descTitle" style={styles.descTitle} />
            <View style={styles.badges}>
              {TOPICS.map((topic) => {
                const on = topics.includes(topic);
                // The topic itself serves as the key, which works because the list holds each one
                // once.
                return (
                  <TouchableOpacity
                    key={topic}
                    style={[styles.badge, on && styles.badgeOn]}
                    onPress={() => toggle(topic)}
                    accessibilityRole="checkbox"
                    aria-checked={on}
                    testID={`feedback-topic-${topic.split('.')[1]}`}
                  >
                    <LocalText id={topic} style={[styles.badgeText, on && styles.badgeTextOn]} />
                  </TouchableOpacity>
                );
              })}
            </View>
            <Form>
              <Textarea
                prop="description"
                rowSpan={5}
                bordered
                maxLength={500}
                placeholder={i18n.t('feedback.detailDesc')}
                onChange={(text: unknown) => setDescription(String(text ?? ''))}
              />
            </Form>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          id="send"
          disabled={!rating || topics.length === 0}
          onPress={() => rating && setSent({ rating, topics, description })}
          testID="feedback-send"
        />
      </View>
    </View>
  );
}

/**
 * The badgeOn and badgeTextOn styles carry only what differs and are laid over badge and
 * badgeText, so a selected topic keeps its size and the row does not shift when it is toggled.
 */
const styles = StyleSheet.create({
  content: { padding: 15, paddingBottom: 30 },
  subtitle: { color: colors.textStrong, fontSize: 15, textAlign: 'center', marginTop: 10 },
  ratings: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 20 },
  descTitle: { color: colors.textStrong, fontSize: 14, marginBottom: 10 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 10 },
  badge: { borderWidth: 1, borderColor: CHOSEN, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, marginRight: 8, marginBottom: 8 },
  badgeOn: { backgroundColor: CHOSEN },
  badgeText: { color: CHOSEN, fontSize: 13 },
  badgeTextOn: { color: colors.white },
  footer: { padding: 15 },
  closed: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  closedText: { color: colors.textStrong, fontSize: 15, textAlign: 'center', marginTop: 15, lineHeight: 22 },
});
