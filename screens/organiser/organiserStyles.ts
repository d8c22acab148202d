/*
 * Shared look of the organiser's screens, built around the app's main colour, so that buttons,
 * inputs and messages match without each screen repeating them.
 */
import { StyleSheet } from 'react-native';
import { MAIN_THEME_COLOR } from '../../constants/colors';

export const THEME = MAIN_THEME_COLOR;

/**
 * Buttons and inputs keep a minimum height of 44, which leaves a comfortable touch target even
 * around short text.
 */
export const common = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f8' },
  heading: { fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
  button: { backgroundColor: THEME, paddingVertical: 10, paddingHorizontal: 16, borderRadius: 6, minHeight: 44, justifyContent: 'center' },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  quietButton: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6, borderWidth: 1, borderColor: '#bbb', minHeight: 44, justifyContent: 'center' },
  input: { borderWidth: 1, borderColor: '#bbb', borderRadius: 6, padding: 10, fontSize: 16, backgroundColor: '#fff', minHeight: 44 },
  error: { color: '#b00020', marginTop: 8 },
  muted: { color: '#666' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#ddd' },
});
