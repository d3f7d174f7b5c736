// Test setup of the unit suite: the settings gameConfig() returns in Node.
import { useNodeGameConfig } from './config.node';

useNodeGameConfig();
