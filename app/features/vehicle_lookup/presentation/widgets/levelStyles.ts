import { StyleSheet } from 'react-native';

/** The look shared by a level's list and its typed field. */
export const levelStyles = StyleSheet.create({
  block: { marginBottom: 14 },
  title: { fontSize: 14, fontWeight: '600', color: '#101828', marginBottom: 6, textAlign: 'auto' },
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#D0D5DD',
    borderRadius: 12,
    paddingHorizontal: 14,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  disabled: { backgroundColor: '#F2F4F7', borderColor: '#EAECF0' },
  value: { flex: 1, fontSize: 15, color: '#101828', textAlign: 'auto' },
  hint: { color: '#667085' },
  input: { fontSize: 15, color: '#101828', textAlign: 'auto' },
});
