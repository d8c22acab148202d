/*
 * Checks how stageFlow sorts stages into steps and reports dead ends, unreachable locations and a
 * missing finish.
 */
import type { LocationJson } from '../draftRules';
import { stageFlow } from '../stageFlow';

const at = { latitude: 0, longitude: 0 };
/**
 * Fills in the required fields that do not matter to the flow.
 */
const loc = (id: string, stages: string[], unlocks: string): LocationJson => ({ id, stages, unlocks, name: 'x', coordinates: at });

describe('stageFlow', () => {
  // In the second game, stage_1 unlocks stage_9 and stage_2, so both share the second column.
  // Location b needs the stage it unlocks itself, so its index 1 is never reached. The third game
  // returns to stage_1, which is not listed twice.
  it.each([
    {
      name: 'a straight game',
      locations: [loc('a', ['stage_1'], 'stage_2'), loc('b', ['stage_2'], 'END')],
      steps: [['stage_1'], ['stage_2']],
      neverReached: [],
      nowhere: [],
      hasFinish: true,
    },
    {
      name: 'a stage that only unlocks itself in a loop, and a stage with no location',
      locations: [loc('a', ['stage_1'], 'stage_9'), loc('b', ['loop'], 'loop'), loc('c', ['stage_1'], 'stage_2'), loc('d', ['stage_2'], 'END')],
      steps: [['stage_1'], ['stage_9', 'stage_2']],
      neverReached: [1],
      nowhere: ['stage_9'],
      hasFinish: true,
    },
    {
      name: 'no finishing location',
      locations: [loc('a', ['stage_1'], 'stage_2'), loc('b', ['stage_2'], 'stage_1')],
      steps: [['stage_1'], ['stage_2']],
      neverReached: [],
      nowhere: [],
      hasFinish: false,
    },
  ])('$name', ({ locations, steps, neverReached, nowhere, hasFinish }) => {
    const flow = stageFlow(locations);
    expect(flow.steps.map((step) => step.map((entry) => entry.stage))).toEqual(steps);
    expect(flow.neverReached).toEqual(neverReached);
    // A dead end stays in the steps and is marked there, so the flat list is filtered.
    expect(flow.steps.flat().filter((entry) => entry.leadsNowhere).map((entry) => entry.stage)).toEqual(nowhere);
    expect(flow.hasFinish).toBe(hasFinish);
  });
});
