import type { Display } from './display-port.ts';

export class FakeDisplay implements Display {
  constructor(public textFactor = 1) {}

  systemTextFactor(): number {
    return this.textFactor;
  }
}
