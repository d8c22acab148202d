import { createContext } from 'react';

/**
 * The page the tutorial at the start of a run opens on: on the web the first screen is drawn
 * before the navigator has arrived, and the navigator's tutorial goes on from the page shown.
 */
export const TutorialStartPageContext = createContext(0);
