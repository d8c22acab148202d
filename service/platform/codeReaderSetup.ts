// Phones read codes natively; only the web needs its reader set up (codeReaderSetup.web.ts).
export {};
