import { StyleSheet } from 'react-native';

/** The browser's stand-ins for system dialogs share the look of the phone's dialogs. */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#1f1f23',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    gap: 8,
  },
  title: { color: '#fafafa', fontSize: 18, fontWeight: '600' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
  buttonText: { color: '#60a5fa', fontSize: 15, fontWeight: '600' },
  cancelText: { color: '#a1a1aa' },
});
