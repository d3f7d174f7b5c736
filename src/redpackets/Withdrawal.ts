// The component of the "Withdrawal" screen, which no screen of the game loads; it has no behaviour.
import { Component } from '../engine';

export class Withdrawal extends Component {}
