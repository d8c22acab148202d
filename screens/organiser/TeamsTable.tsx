import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pictureSource } from '../../components/Avatar/pictureSource';
import { common } from './organiserStyles';
import { formatDuration, type TeamRow } from './teamRows';

interface Props {
  rows: readonly TeamRow[];
  locationCount: number;
  onOpenAnswers: (uid: string) => void;
  onGrantDeviceChange: (row: TeamRow) => void;
}

const COLUMNS = ['Team', 'Stage', 'Visited', 'Last activity', 'Finished', 'Final guess', 'Device changes', ''];
const WIDTHS = [220, 100, 90, 120, 130, 200, 150, 130];

function finishedText(row: TeamRow): string {
  if (!row.finished) return 'playing';
  return row.durationSeconds === undefined ? 'finished' : `in ${formatDuration(row.durationSeconds)}`;
}

export default function TeamsTable({ rows, locationCount, onOpenAnswers, onGrantDeviceChange }: Props) {
  if (rows.length === 0) return <Text style={common.muted}>No team has joined this game yet.</Text>;
  return (
    <ScrollView horizontal>
      <View role="table" accessibilityLabel="Teams">
        <View style={styles.row} role="row">
          {COLUMNS.map((title, i) => (
            <Text key={title || i} style={[styles.cell, styles.head, { width: WIDTHS[i] }]} role="columnheader">
              {title}
            </Text>
          ))}
        </View>
        {rows.map((row) => (
          <View key={row.uid} style={styles.row} role="row" accessibilityLabel={`Team ${row.teamName}`}>
            <Pressable style={[styles.cell, styles.team, { width: WIDTHS[0] }]} onPress={() => onOpenAnswers(row.uid)} accessibilityRole="button" accessibilityLabel={`Answers of ${row.teamName}`}>
              <Image source={pictureSource(row.profilePicture)} style={common.avatar} />
              <Text style={styles.name}>{row.teamName}</Text>
            </Pressable>
            <Text style={[styles.cell, { width: WIDTHS[1] }]}>{row.stage}</Text>
            <Text style={[styles.cell, { width: WIDTHS[2] }]}>{`${row.visited.length} of ${locationCount}`}</Text>
            <Text style={[styles.cell, { width: WIDTHS[3] }]}>
              {row.lastActivityMillis === undefined ? '–' : new Date(row.lastActivityMillis).toLocaleTimeString()}
            </Text>
            <Text style={[styles.cell, { width: WIDTHS[4] }]}>{finishedText(row)}</Text>
            <Text style={[styles.cell, { width: WIDTHS[5] }]}>
              {row.finalAnswer === '' ? '–' : `${row.finalAnswer} (${row.correctAnswer ? 'right' : 'wrong'})`}
            </Text>
            <Text style={[styles.cell, { width: WIDTHS[6] }]}>{String(row.deviceChanges)}</Text>
            <View style={[styles.cell, { width: WIDTHS[7] }]}>
              {row.deviceChanges > 0 && (
                <Pressable style={common.quietButton} onPress={() => onGrantDeviceChange(row)} accessibilityRole="button" accessibilityLabel={`One more device change for ${row.teamName}`}>
                  <Text>+1 change</Text>
                </Pressable>
              )}
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1, borderColor: '#e2e2e2', backgroundColor: '#fff', alignItems: 'center' },
  cell: { padding: 8 },
  head: { fontWeight: 'bold', backgroundColor: '#eee' },
  team: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 8, fontWeight: '600', textDecorationLine: 'underline', flexShrink: 1 },
});
