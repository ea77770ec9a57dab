import { StyleSheet } from 'react-native';

export const AuthCommonStyle = StyleSheet.create({
  form: { flex: 1, flexDirection: 'column', justifyContent: 'space-evenly' },
  itemContainer: { flexDirection: 'row', marginHorizontal: 10, alignItems: 'center' },
  item: { flex: 70, borderColor: '#c6d7e5' },
  input: { color: '#2f2f2f', height: 40 },
  sendItemContainer: { flexDirection: 'row', alignItems: 'center' },
  sendItem: { flex: 1, borderColor: '#c6d7e5' },
  sendButton: { height: 35, justifyContent: 'center' },
  sendText: { width: 80, textAlign: 'center' },
  submitButton: { alignSelf: 'center', borderRadius: 50 },
});

export const DeviceCommonStyle = StyleSheet.create({
  addDataButton: { backgroundColor: '#4fb2f2', borderRadius: 50, marginHorizontal: 40, marginBottom: 20 },
});

export const listItemStyle = StyleSheet.create({
  itemText: { color: '#4f5e6a', fontSize: 15, flex: 1 },
  itemValue: { color: '#2382BF', fontSize: 15 },
  itemUnit: { color: '#2382BF', fontSize: 14, marginLeft: 5 },
});

export const swipeItemStyle = StyleSheet.create({
  swipeContainer: {
    backgroundColor: '#fff',
    minHeight: 50,
    marginHorizontal: 11,
    marginVertical: 4,
    borderRadius: 5,
    overflow: 'hidden',
  },
  swipeContent: { width: '100%', minHeight: 50 },
  swipeItem: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 25,
    paddingVertical: 12,
  },
});
