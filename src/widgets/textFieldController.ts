import { useState } from 'react';

/** The text of one form field, readable by the screen at any time (e.g. on submit). */
export class TextFieldController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this._text = initial;
  }

  get text(): string {
    return this._text;
  }

  setText(next: string): void {
    if (next === this._text) return;
    this._text = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getText = (): string => this._text;
}

/** A controller that lives as long as the calling view. */
export function useTextFieldController(initial = ''): TextFieldController {
  const [controller] = useState(() => new TextFieldController(initial));
  return controller;
}
