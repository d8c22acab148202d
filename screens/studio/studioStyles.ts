/*
 * Holds the studio's own styles and passes on the organiser screens' shared ones, so a studio
 * screen can take both from here.
 */
import { StyleSheet } from 'react-native';
import { common, THEME } from '../organiser/organiserStyles';

export { common, THEME };

/**
 * chipOn and chipTextOn hold only what differs for a selected chip. In a style array a later entry
 * wins, so chipOn has to come after chip to replace its background and border colour.
 */
export const studio = StyleSheet.create({
  label: { marginTop: 10, marginBottom: 4, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  section: { backgroundColor: '#fff', borderRadius: 8, padding: 16, marginBottom: 12 },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', marginBottom: 4 },
  fault: { color: '#b00020', marginTop: 4 },
  warning: { color: '#8a5a00', marginTop: 4 },
  chip: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 16, borderWidth: 1, borderColor: '#bbb', backgroundColor: '#fff', minHeight: 36, justifyContent: 'center' },
  chipOn: { backgroundColor: THEME, borderColor: THEME },
  chipTextOn: { color: '#fff', fontWeight: 'bold' },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  thumb: { width: 64, height: 64, borderRadius: 6, backgroundColor: '#eee' },
});
