/*
 * Draws the teams as a table of fixed column widths that scrolls sideways when the window is
 * narrow. It keeps no state: the rows come ready sorted, a press on a team's cell reports its
 * account id, and the last column reports the row to grant a device change to. Headings, widths
 * and cells are matched purely by position.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pictureSource } from '../../components/Avatar/pictureSource';
import { useOrganiserTexts } from './organiserLanguage';
import { common } from './organiserStyles';
import { finishedText, stageText, type TeamRow } from './teamRows';

interface Props {
  rows: readonly TeamRow[];
  /**
   * The total that each team's number of visited locations is set against.
   */
  locationCount: number;
  onOpenAnswers: (uid: string) => void;
  onGrantDeviceChange: (row: TeamRow) => void;
}

// Narrow enough that the whole table and a team's answers fit side by side on a 1280-wide screen;
// headings wrap within their column.
const WIDTHS = [170, 80, 80, 100, 110, 150, 130, 130];
/**
 * The widths add up to 950. With the dashboard's 12 of padding on each side, its gap of 16 and the
 * answers' minimum of 260, that makes 1250, which is how both fit within 1280. Widening a column
 * by more than 30 would push the answers below the table.
 */
export const TEAMS_TABLE_WIDTH = WIDTHS.reduce((sum, width) => sum + width, 0);

export default function TeamsTable({ rows, locationCount, onOpenAnswers, onGrantDeviceChange }: Props) {
  const texts = useOrganiserTexts();
  const { columns } = texts;
  // Eight headings in the order of WIDTHS and of the cells below; a new column has to go into all
  // three at the same position. The last heading is empty, so its React key falls back to its
  // index, 7.
  const headings = [columns.team, columns.stage, columns.visited, columns.lastActivity, columns.finished, columns.finalGuess, columns.deviceChanges, ''];
  if (rows.length === 0) return <Text style={common.muted}>{texts.noTeams}</Text>;
  // A dash stands for an unknown last activity or a missing final guess; a guess is followed by
  // the right or wrong text in brackets. The activity is compared with undefined, so a time of 0
  // would still be written as a time. The grant button appears only while the counter is above
  // zero, so a team showing 0 gets none.
  return (
    <ScrollView horizontal>
      <View role="table" accessibilityLabel={texts.teamsTable}>
        <View style={styles.row} role="row">
          {headings.map((title, i) => (
            <Text key={title || i} style={[styles.cell, styles.head, { width: WIDTHS[i] }]} role="columnheader">
              {title}
            </Text>
          ))}
        </View>
        {rows.map((row) => (
          <View key={row.uid} style={styles.row} role="row" accessibilityLabel={texts.teamLabel(row.teamName)}>
            <Pressable style={[styles.cell, styles.team, { width: WIDTHS[0] }]} onPress={() => onOpenAnswers(row.uid)} accessibilityRole="button" accessibilityLabel={texts.answersOf(row.teamName)}>
              <Image source={pictureSource(row.profilePicture)} style={common.avatar} />
              <Text style={styles.name}>{row.teamName}</Text>
            </Pressable>
            <Text style={[styles.cell, { width: WIDTHS[1] }]}>{stageText(row.stage, texts)}</Text>
            <Text style={[styles.cell, { width: WIDTHS[2] }]}>{texts.visitedOf(row.visited.length, locationCount)}</Text>
            <Text style={[styles.cell, { width: WIDTHS[3] }]}>{row.lastActivityMillis === undefined ? '–' : texts.time(row.lastActivityMillis)}</Text>
            <Text style={[styles.cell, { width: WIDTHS[4] }]}>{finishedText(row, texts)}</Text>
            <Text style={[styles.cell, { width: WIDTHS[5] }]}>
              {row.finalAnswer === '' ? '–' : `${row.finalAnswer} (${row.correctAnswer ? texts.right : texts.wrong})`}
            </Text>
            <Text style={[styles.cell, { width: WIDTHS[6] }]}>{String(row.deviceChanges)}</Text>
            <View style={[styles.cell, { width: WIDTHS[7] }]}>
              {row.deviceChanges > 0 && (
                <Pressable style={common.quietButton} onPress={() => onGrantDeviceChange(row)} accessibilityRole="button" accessibilityLabel={texts.oneMoreChangeFor(row.teamName)}>
                  <Text>{texts.oneMoreChange}</Text>
                </Pressable>
              )}
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Headings stretch to the row's height so the grey fills it evenly when only some of them wrap.
 * The name may shrink, which lets a long one wrap inside its column beside the picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1, borderColor: '#e2e2e2', backgroundColor: '#fff', alignItems: 'center' },
  cell: { padding: 8 },
  head: { fontWeight: 'bold', backgroundColor: '#eee', alignSelf: 'stretch' },
  team: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 8, fontWeight: '600', textDecorationLine: 'underline', flexShrink: 1 },
});
