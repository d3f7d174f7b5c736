// Moved to src/game/testing/hudTestKit.ts; kept so that tests written against the old place still build.
export * from '../testing/hudTestKit';
