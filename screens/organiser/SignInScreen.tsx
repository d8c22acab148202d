/*
 * Asks for a name and the organiser key and tries to sign in with them. Both fields live in local
 * state; submit checks them, calls the backend helper, and either hands the name to the parent or
 * turns the failure into a message under the button. The language switch is offered here too,
 * before anyone is signed in.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Backend } from '../../service/backend/types';
import { OrganiserSignInError, signInAsOrganiser, type SignInFailure } from './organiserFunctions';
import { LanguageSwitch, useOrganiserTexts } from './organiserLanguage';
import { common } from './organiserStyles';
import type { OrganiserTexts } from './organiserTexts';

/**
 * Any reason other than the two tested ends in the unreachable text, so a reason added to the type
 * later would show that text until it gets its own case.
 */
function failureText(reason: SignInFailure, texts: OrganiserTexts): string {
  if (reason === 'wrong-key') return texts.wrongKey;
  return reason === 'too-many' ? texts.tooMany : texts.unreachable;
}

interface Props {
  backend: Backend;
  onSignedIn: (name: string) => void;
}

export default function SignInScreen({ backend, onSignedIn }: Props) {
  const texts = useOrganiserTexts();
  const [key, setKey] = useState('');
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  const submit = async () => {
    // Spaces alone count as empty. The check comes before busy is set, so the button stays usable
    // and no request goes out.
    if (name.trim() === '' || key.trim() === '') {
      setMessage(texts.typeNameAndKey);
      return;
    }
    // Disables the button and changes its label while the request runs.
    setBusy(true);
    setMessage('');
    try {
      // Trimmed, so a key pasted with a space or line break around it is sent without it.
      await signInAsOrganiser(backend, key.trim(), name.trim());
      // The parent receives the same trimmed name that was sent. On this path busy stays set,
      // because the parent then draws the games instead of this screen.
      onSignedIn(name.trim());
    } catch (error) {
      // An error of another kind carries no reason, so it is reported as unreachable.
      setMessage(failureText(error instanceof OrganiserSignInError ? error.reason : 'unreachable', texts));
      setBusy(false);
    }
  };

  return (
    <View style={[common.page, styles.centre]}>
      <View style={styles.card}>
        <View style={styles.languages}>
          <LanguageSwitch />
        </View>
        <Text style={common.heading} accessibilityRole="header">
          {texts.signInHeading}
        </Text>
        <Text style={styles.label}>{texts.yourName}</Text>
        <TextInput style={common.input} value={name} onChangeText={setName} accessibilityLabel={texts.yourName} autoComplete="name" />
        <Text style={styles.label}>{texts.organiserKey}</Text>
        <TextInput
          style={common.input}
          value={key}
          onChangeText={setKey}
          accessibilityLabel={texts.organiserKey}
          secureTextEntry
          autoCapitalize="none"
          onSubmitEditing={submit}
        />
        <Pressable style={[common.button, styles.submit]} onPress={submit} disabled={busy} accessibilityRole="button">
          <Text style={common.buttonText}>{busy ? texts.signingIn : texts.signIn}</Text>
        </Pressable>
        {message !== '' && (
          <Text style={common.error} accessibilityRole="alert">
            {message}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 8, padding: 24 },
  languages: { alignSelf: 'flex-end', backgroundColor: '#eee', borderRadius: 8, marginBottom: 8 },
  label: { marginTop: 12, marginBottom: 4, fontWeight: '600' },
  submit: { marginTop: 20, alignItems: 'center' },
});
