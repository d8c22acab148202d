/*
 * Draws one row with a help icon, the team name field and the create button. It holds no state:
 * typed text goes up through a callback and comes back as the field's value, and presses are only
 * reported, so checking the name and starting the login are left to the caller.
 */
import { AntDesign } from '../../../components/Icons';
import React, { useContext } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { MAIN_THEME_COLOR, TEXT_ON_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';

interface Props {
  /**
   * The field is controlled, so it shows exactly this value; a caller that ignores
   * onChangeTeamName would make typing have no effect.
   */
  teamName: string;
  onChangeTeamName: (teamName: string) => void;
  /**
   * Carries no name: the caller must use the teamName it already holds, which may be empty, since
   * this row does not check it.
   */
  onStart: () => void;
  onHelp: () => void;
  /**
   * Disables the create button and replaces its title with a spinner, which prevents a second
   * press during a login. The name field and the help icon stay usable.
   */
  loading: boolean;
}

export default function TeamNameInput({ teamName, onChangeTeamName, onStart, onHelp, loading }: Props) {
  const { t } = useContext(LocalizationContext);
  return (
    <View style={styles.row}>
      <TouchableOpacity onPress={onHelp} accessibilityRole="button" accessibilityLabel={t('help')}>
        <AntDesign name="info-circle" size={24} color={TEXT_ON_THEME_COLOR} />
      </TouchableOpacity>
      <TextInput
        style={styles.field}
        value={teamName}
        onChangeText={onChangeTeamName}
        placeholder={t('teamNamePlaceholder')}
        placeholderTextColor="#888"
        autoCorrect={false}
      />
      <TouchableOpacity
        style={styles.create}
        onPress={onStart}
        disabled={loading}
        accessibilityRole="button"
        accessibilityState={{ disabled: loading, busy: loading }}
      >
        {loading ? (
          <ActivityIndicator color={TEXT_ON_THEME_COLOR} />
        ) : (
          <>
            <Text style={styles.createTitle}>{t('create')}</Text>
            {/* This icon set's name for the "doubleright" chevrons. */}
            <AntDesign name="double-right" size={16} color={TEXT_ON_THEME_COLOR} />
          </>
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * The field takes the width left between icon and button. The button's minWidth of 88 keeps it
 * from collapsing around the small spinner when the title goes away.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, width: '100%' },
  field: {
    flex: 1,
    // A web text field keeps its own width unless told it may shrink.
    minWidth: 0,
    height: 44,
    marginHorizontal: 10,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: 'white',
    fontSize: 16,
    color: 'black',
    textAlign: 'center',
  },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 88,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: MAIN_THEME_COLOR,
  },
  createTitle: { color: TEXT_ON_THEME_COLOR, fontSize: 16, fontWeight: '600', marginRight: 6 },
});
