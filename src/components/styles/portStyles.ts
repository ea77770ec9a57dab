import { StyleSheet } from 'react-native';

export const portStyles = StyleSheet.create({
  portContainer: { width: '50%', paddingVertical: 5 },
  eValPortContainer: { width: '70%', paddingVertical: 5 },
  nameContainer: { flexDirection: 'row', alignItems: 'center' },
  valueContainer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  portName: { color: '#758C9A', fontSize: 12 },
  valueText: { color: '#2382BF', fontSize: 20 },
  unit: { color: '#758C9A', fontSize: 12 },
});

export default portStyles;
