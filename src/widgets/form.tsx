import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** Gives the error text for a field's text, or null when it is fine. */
export type FieldValidator = (text: string) => string | null | undefined;

interface FieldHandle {
  validate(): boolean;
}

/** The handle of one form: validates every field inside it at once. */
export class FormKey {
  private readonly fields = new Set<FieldHandle>();

  attach(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every field's validator, shows each message under its field; true when none complained. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

/** The fields inside take part in `formKey.validate()`. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * A field's validation state. The message appears when the form validates and,
 * once shown, follows the text as it is edited so it goes away when fixed.
 */
export function useFieldValidation(validator: FieldValidator | undefined, readText: () => string) {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ validator, readText });
  useEffect(() => {
    latest.current = { validator, readText };
  });

  useEffect(() => {
    if (!form) return;
    return form.attach({
      validate: () => {
        const message = latest.current.validator?.(latest.current.readText()) ?? null;
        setError(message);
        return message === null;
      },
    });
  }, [form]);

  const onEdited = (text: string) => {
    if (error !== null) setError(validator?.(text) ?? null);
  };

  return { error, onEdited };
}
