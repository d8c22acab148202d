/*
 * Draws the stage graph of a draft without changing it. stageFlow turns the locations into columns
 * of stages, and each location in a column is shown with its kind and what it unlocks. Dead ends
 * get a red border, while a missing finish and unreachable locations are listed below the columns.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { KIND_NAMES, locationKind } from './draftRules';
import { stageFlow } from './stageFlow';
import { common, studio } from './studioStyles';
import type { DraftState } from './useDraft';

/**
 * Shared by the border of a dead-end stage and the warning texts.
 */
const WARN = '#b00020';

/** The stages as a flow from the first one to the finishing location. */
export default function StagesTab({ draft }: { draft: DraftState }) {
  const { locations } = draft.game;
  // Worked out again at each render, so the picture follows the draft's edits.
  const flow = stageFlow(locations);
  return (
    <View>
      <Text style={common.muted}>{"Each column is what a team can have unlocked after that many steps; a location's arrow names the stage it unlocks."}</Text>
      <ScrollView horizontal contentContainerStyle={styles.flow}>
        {flow.steps.map((step, i) => (
          <View key={i} style={styles.column}>
            {step.map((entry) => (
              <View key={entry.stage} style={[studio.section, entry.leadsNowhere && styles.bad]}>
                <Text style={studio.sectionTitle}>{entry.stage}</Text>
                {entry.leadsNowhere && <Text style={styles.badText}>Leads nowhere: no location is listed under it</Text>}
                {entry.locations.map((index) => {
                  // The flow holds positions in the locations array, not ids, so it must be read
                  // against the same array it was built from. neverReached below works the same
                  // way.
                  const location = locations[index];
                  return <Text key={index}>{`${location.id} (${KIND_NAMES[locationKind(location)]}) → ${location.unlocks === 'END' ? 'the end' : location.unlocks}`}</Text>;
                })}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      {!flow.hasFinish && <Text style={styles.badText}>{'No finishing location can be reached: one location must be of the kind "Finishing location".'}</Text>}
      {flow.neverReached.map((index) => (
        <Text key={index} style={styles.badText}>{`Never reached: ${locations[index].id} (its stages: ${locations[index].stages.join(', ') || 'none'})`}</Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flow: { gap: 12, paddingVertical: 8 },
  column: { width: 260 },
  bad: { borderWidth: 2, borderColor: WARN },
  badText: { color: WARN, marginTop: 4 },
});
