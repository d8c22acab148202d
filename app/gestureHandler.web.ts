// Nothing on the web: no screen uses the gesture handler there, and loading it would also pull
// in Reanimated (which the handler requires when present) for the first screen.
export {};
