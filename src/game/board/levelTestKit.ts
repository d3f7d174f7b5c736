// Moved to src/game/testing/levelTestKit.ts; kept so that tests written against the old place still build.
export * from '../testing/levelTestKit';
