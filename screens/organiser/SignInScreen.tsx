import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Backend } from '../../service/backend/types';
import { OrganiserSignInError, signInAsOrganiser, type SignInFailure } from './organiserFunctions';
import { common } from './organiserStyles';

const MESSAGES: Record<SignInFailure, string> = {
  'wrong-key': 'That is not the organiser key. Run "npm run organiser:key" on the server to see it.',
  'too-many': 'Too many wrong keys from here: wait a few minutes, then try again.',
  unreachable: 'The backend could not be reached. Check that it is running and try again.',
};

interface Props {
  backend: Backend;
  onSignedIn: (name: string) => void;
}

export default function SignInScreen({ backend, onSignedIn }: Props) {
  const [key, setKey] = useState('');
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  const submit = async () => {
    if (name.trim() === '' || key.trim() === '') {
      setMessage('Type your name and the organiser key.');
      return;
    }
    setBusy(true);
    setMessage('');
    try {
      await signInAsOrganiser(backend, key.trim(), name.trim());
      onSignedIn(name.trim());
    } catch (error) {
      setMessage(MESSAGES[error instanceof OrganiserSignInError ? error.reason : 'unreachable']);
      setBusy(false);
    }
  };

  return (
    <View style={[common.page, styles.centre]}>
      <View style={styles.card}>
        <Text style={common.heading} accessibilityRole="header">
          Organiser sign-in
        </Text>
        <Text style={styles.label}>Your name</Text>
        <TextInput style={common.input} value={name} onChangeText={setName} accessibilityLabel="Your name" autoComplete="name" />
        <Text style={styles.label}>Organiser key</Text>
        <TextInput
          style={common.input}
          value={key}
          onChangeText={setKey}
          accessibilityLabel="Organiser key"
          secureTextEntry
          autoCapitalize="none"
          onSubmitEditing={submit}
        />
        <Pressable style={[common.button, styles.submit]} onPress={submit} disabled={busy} accessibilityRole="button">
          <Text style={common.buttonText}>{busy ? 'Signing in…' : 'Sign in'}</Text>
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
  label: { marginTop: 12, marginBottom: 4, fontWeight: '600' },
  submit: { marginTop: 20, alignItems: 'center' },
});
