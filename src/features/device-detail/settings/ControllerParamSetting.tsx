// "Basic Parameters" of a controller: General, and for Tarn controllers with a serial
// channel the RS485, Modbus master and RS232 interfaces, each tab a form of its own.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Header } from '../../../components';
import { i18n } from '../../../core/i18n';
import { useAppSelector } from '../../../store/hooks';
import { selectorsIndex } from '../../device';
import { GeneralParamTab, ModbusMasterParamTab, Rs232ParamTab, Rs485ParamTab } from './paramTabs';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

type TabKey = 'general' | 'rs485' | 'modbus' | 'rs232';

export function ControllerParamSetting({ navigation }: { navigation: { pop: () => void } }) {
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const { edit } = useAppSelector(selectorsIndex.getDevicePermissions);
  const tests = device.identifyModel();
  const serial = tests.isTarnDevice() && tests.hasUartChannel();
  const tabs: { key: TabKey; label: string }[] = [
    { key: 'general', label: i18n.t('deviceSetting.basicParameter.general') },
    ...(serial
      ? ([
          { key: 'rs485', label: 'RS485' },
          { key: 'modbus', label: 'ModbusMaster' },
          { key: 'rs232', label: 'RS232' },
        ] as { key: TabKey; label: string }[])
      : []),
  ];
  const [tab, setTab] = useState<TabKey>('general');
  // Each form is built when its tab first shows and then kept, so its values stay.
  const [built, setBuilt] = useState<Record<TabKey, boolean>>({ general: true, rs485: false, modbus: false, rs232: false });
  if (device.isDeleted) return null;
  const props = { device, canEdit: edit };
  const page = (key: TabKey, node: ReactNode) => (
    <View key={key} style={tab === key ? styles.page : styles.hidden}>
      {built[key] ? node : null}
    </View>
  );
  return (
    <View style={styles.screen} testID="param-setting">
      <Header mode="theme" title={i18n.t('deviceSetting.basicParameter.title')} goBack={() => navigation.pop()} />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabBar}>
          {tabs.map(({ key, label }) => (
            <TouchableOpacity
              key={key}
              style={[styles.tab, tab === key && styles.activeTab]}
              onPress={() => {
                setTab(key);
                setBuilt((b) => ({ ...b, [key]: true }));
              }}
              testID={`param-tab-${key}`}
            >
              <Text style={[styles.tabText, tab === key && styles.activeText]}>{label}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {page('general', <GeneralParamTab {...props} />)}
        {serial ? page('rs485', <Rs485ParamTab {...props} />) : null}
        {serial ? page('modbus', <ModbusMasterParamTab {...props} />) : null}
        {serial ? page('rs232', <Rs232ParamTab {...props} />) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  tabBar: { backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.cellLine },
  tab: { paddingHorizontal: 18, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  activeTab: { borderBottomColor: 'rgb(64, 159, 241)' },
  tabText: { color: colors.textTip, fontSize: 15 },
  activeText: { color: 'rgb(64, 159, 241)' },
  page: {},
  hidden: { display: 'none' },
});
