/*
 * Shows the public teams of a game token with a search field above them. A live query fills the
 * team state, the search text narrows it in memory, and each remaining team becomes a row.
 * Pressing a row's button sends that team through the same login action the create form uses,
 * marked as a join.
 */
import { AntDesign } from '../../../components/Icons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { LocalizationContext } from '../../../constants/localization';
import { validateGameToken } from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { PoolTeam } from './poolTeam';
import { filterTeams } from './teamRules';
import TeamRow from './TeamRow';
import { watchTeamPool } from './watchTeamPool';

interface Props {
  gameToken: string;
}

export default function TeamList({ gameToken }: Props) {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // One flag for the whole store, so a login started anywhere disables the button in all rows at
  // once.
  const loading = useAppSelector((state) => state.game.loading);
  const [teams, setTeams] = useState<PoolTeam[]>([]);
  const [search, setSearch] = useState('');

  // The dispatch returns the function that ends the query, and the effect returns it in turn as
  // its clean-up. A new token or an unmount therefore stops the old query.
  useEffect(() => dispatch(watchTeamPool(gameToken, setTeams)), [dispatch, gameToken]);

  // A join must not add a second pool entry, hence insertTeamToPool is false.
  const join = useCallback(
    (team: PoolTeam) => {
      dispatch(
        validateGameToken({
          gameToken,
          // Joined by the creation name: the display name may have been changed since.
          teamName: team.teamName ?? '',
          navigation,
          t,
          profilePicture: team.profilePicture ?? '',
          insertTeamToPool: false,
        }),
      );
    },
    [dispatch, gameToken, navigation, t],
  );

  // Typing filters the loaded teams without a new query: "ow" keeps "The Night OWLS" and drops
  // "Foxes".
  const shown = useMemo(() => filterTeams(teams, search), [teams, search]);

  // With taps "handled", a join button reacts to the first tap even while the keyboard is open.
  return (
    <View style={styles.list}>
      <View style={styles.searchRow}>
        <AntDesign name="search" size={18} color="#777" />
        <TextInput
          style={styles.search}
          value={search}
          onChangeText={setSearch}
          placeholder={t('searchTeams')}
          placeholderTextColor="#888"
          autoCorrect={false}
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(team) => team.id}
        renderItem={({ item }) => <TeamRow team={item} loading={loading} onJoin={join} />}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: 'white',
  },
  search: { flex: 1, minWidth: 0, height: 40, fontSize: 15, color: 'black', textAlign: 'center' },
});
