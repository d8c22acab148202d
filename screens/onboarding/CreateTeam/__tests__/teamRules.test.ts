/*
 * Checks the pure team rules with tables of input and expected result: search, missing names and
 * pool paths.
 */
import type { PoolTeam } from '../poolTeam';
import { filterTeams, isTeamNameMissing, teamPoolPath } from '../teamRules';

/**
 * Team 3 has no display name and is searched as empty text, so only the empty search finds it,
 * even though its teamName is "Nameless".
 */
const TEAMS: PoolTeam[] = [
  { id: '1', teamName: 'Owls', displayName: 'The Night OWLS' },
  { id: '2', teamName: 'Foxes', displayName: 'foxes' },
  { id: '3', teamName: 'Nameless' },
  { id: '4', teamName: 'Bowlers', displayName: 'Bowlers Club' },
];

test.each([
  ['', ['1', '2', '3', '4']],
  ['ow', ['1', '4']],
  ['OW', ['1', '4']],
  ['night o', ['1']],
  ['FOX', ['2']],
  ['x', ['2']],
  ['zebra', []],
])('searching %j shows %j', (search, ids) => {
  expect(filterTeams(TEAMS, search).map((team) => team.id)).toEqual(ids);
});

test.each([
  ['', true],
  [' ', false],
  ['Owls', false],
])('the team name %j is missing: %s', (name, missing) => {
  expect(isTeamNameMissing(name)).toBe(missing);
});

// Tokens that would change the path's depth or target give null.
test.each([
  ['DEMO1', 'team_pool/DEMO1/teams'],
  ['', null],
  ['DEMO1/teams/x', null],
  ['..', null],
])('the team pool of %j is %j', (token, path) => {
  expect(teamPoolPath(token)).toBe(path);
});
