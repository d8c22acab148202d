// The countdown and the running game's tabs. On the web they are one part, fetched once the team
// has logged in: the sliders, pickers and timer rings they share then stay out of the first download.
export { default as Timer } from '../../screens/onboarding/CountDown/Timer';
export { default as Profile } from '../../screens/game/Tab/Profile';
