/*
 * Supplies the form parts the studio's tabs are built from: a text field with its faults, a choice
 * of one option, and a button. They hold no state: the current value comes in as a prop, and a
 * change goes out through a callback for the parent to store.
 */
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { CheckedFault } from './studioApi';
import { common, studio } from './studioStyles';

/** The check's faults and warnings of one field, in the import's words, under the field. */
export function FieldFaults({ faults, warnings = [] }: { faults: readonly CheckedFault[]; warnings?: readonly CheckedFault[] }) {
  // Faults are announced to screen readers as alerts; warnings carry no such role and are marked
  // by a "Warning:" prefix instead.
  return (
    <>
      {faults.map((fault) => (
        <Text key={`f${fault.text}`} style={studio.fault} accessibilityRole="alert">
          {fault.text}
        </Text>
      ))}
      {warnings.map((warning) => (
        <Text key={`w${warning.text}`} style={studio.warning}>
          {`Warning: ${warning.text}`}
        </Text>
      ))}
    </>
  );
}

interface TextFieldProps {
  label: string;
  value: string;
  /**
   * Receives the whole new text, not the typed character. The parent must pass it back as value
   * for the input to keep it.
   */
  onChange: (text: string) => void;
  faults?: readonly CheckedFault[];
  warnings?: readonly CheckedFault[];
  multiline?: boolean;
  placeholder?: string;
}

/**
 * The label doubles as the accessibility label. Automatic capitals are off, since ids and other
 * exact texts are typed here too.
 */
export function TextField({ label, value, onChange, faults = [], warnings = [], multiline = false, placeholder }: TextFieldProps) {
  return (
    <View>
      <Text style={studio.label}>{label}</Text>
      <TextInput
        style={[common.input, multiline && studio.multiline]}
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        multiline={multiline}
        placeholder={placeholder}
        autoCapitalize="none"
      />
      <FieldFaults faults={faults} warnings={warnings} />
    </View>
  );
}

/**
 * T binds the options, the value and the callback to the same set of strings, so a caller gets
 * back one of its own option values. Pressing the chosen option calls onChange again.
 */
export function Choice<T extends string>({ label, options, value, onChange }: { label: string; options: readonly { value: T; name: string }[]; value: T; onChange: (value: T) => void }) {
  return (
    <View>
      <Text style={studio.label}>{label}</Text>
      <View style={studio.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map((option) => (
          <Pressable
            key={option.value}
            style={[studio.chip, option.value === value && studio.chipOn]}
            onPress={() => onChange(option.value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: option.value === value }}
          >
            <Text style={option.value === value ? studio.chipTextOn : undefined}>{option.name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Disabled blocks the press, halves the opacity and is also reported to assistive technology.
 */
export function Button({ title, onPress, quiet = false, disabled = false }: { title: string; onPress: () => void; quiet?: boolean; disabled?: boolean }) {
  return (
    <Pressable style={[quiet ? common.quietButton : common.button, disabled && { opacity: 0.5 }]} onPress={onPress} disabled={disabled} accessibilityRole="button" accessibilityState={{ disabled }}>
      <Text style={quiet ? undefined : common.buttonText}>{title}</Text>
    </Pressable>
  );
}
