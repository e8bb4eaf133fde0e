import { Alert } from 'react-native';

/** A notice with a title and a message, dismissed with OK. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
