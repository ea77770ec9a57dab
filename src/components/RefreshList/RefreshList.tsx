/*
 * Draws a FlatList or SectionList whose pull control, end-reached handler and footer all depend on
 * one refreshState prop. A pull, the end of the list or a tap on the footer calls onHeaderRefresh
 * or onFooterRefresh with the state the screen should move to. The screen then loads and passes
 * new rows and a new refreshState, which redraws the footer and the control. Until it does, the
 * list goes on acting on the old state.
 */
import React, { isValidElement, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type RefreshControlProps,
  type SectionListData,
} from 'react-native';
import { i18n } from '../../core/i18n';
import { REFRESHSTATE, RefreshState, getRefreshState, type RefreshStateValue } from '../../utils/refreshState';
import { globalStyle } from '../styles';
import { PullRefresh } from './PullRefresh';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface RefreshListProps {
  refreshState: RefreshStateValue | number;
  /**
   * The class compares props shallowly, so rows changed inside the same array do not cause a
   * redraw; pass a new array.
   */
  data?: readonly unknown[] | null;
  isSectionList?: boolean;
  sections?: readonly SectionListData<unknown>[] | null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows of every shape
  renderItem?: (info: any) => ReactElement | null;
  /**
   * Receives HeaderRefreshing as the state to move to. It serves the pull, the tap on an empty
   * list and the failure tap when there are no rows.
   */
  onHeaderRefresh: (state: RefreshStateValue) => void;
  /**
   * Without it, reaching the end does nothing, and neither does a failure tap on a list that has
   * rows.
   */
  onFooterRefresh?: (state: RefreshStateValue) => void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- FlatList or SectionList
  listRef?: Ref<any>;
  /**
   * The four texts fill the built-in footers only; a component given for the same state takes the
   * place of its text.
   */
  footerRefreshingText?: string;
  footerFailureText?: string;
  footerNoMoreDataText?: string;
  footerEmptyDataText?: string;
  /**
   * Failure and empty-data replacements stay inside the list's touchable and keep its tap. The
   * refreshing and no-more-data ones are drawn as given.
   */
  footerRefreshingComponent?: ReactNode;
  footerFailureComponent?: ReactNode;
  footerNoMoreDataComponent?: ReactNode;
  footerEmptyDataComponent?: ReactNode;
  /** The screen's own footer, drawn under the list's state footer. */
  listFooter?: ReactNode;
  /**
   * Any prop not named above goes on to the platform list.
   */
  [listProp: string]: unknown;
}

/** The pull-to-refresh control (in a browser: a drag or wheel turn at the top), for screens with a scroll view of their own. */
export function Refresh(props: RefreshControlProps) {
  return <PullRefresh {...props} />;
}

/** On iOS the control shows a title while it waits and while it turns. */
export function IOSRefreshControl({ refreshing, ...rest }: RefreshControlProps) {
  // The rest is spread after the title, so a caller can set a title of its own.
  return <RefreshControl title={i18n.t(refreshing ? 'tip.loading' : 'tip.pullToRefresh')} refreshing={refreshing} {...rest} />;
}

/**
 * A section list is empty when it has no sections; one section without rows still counts as
 * content. Null and undefined count as empty for both kinds.
 */
const isEmptyList = ({ isSectionList, data, sections }: Pick<RefreshListProps, 'isSectionList' | 'data' | 'sections'>) =>
  isSectionList ? !sections || sections.length === 0 : !data || data.length === 0;

/**
 * A list with a header refresh (pull) and a footer refresh (end reached) whose footer
 * shows the refresh state. It holds no state: the screen owns rows and state.
 */
export class RefreshList extends React.PureComponent<RefreshListProps> {
  static RefreshState = REFRESHSTATE;

  /**
   * An arrow property, so that it keeps this when handed to the control and stays the same
   * function on every render. It refuses while either refresh runs, so a pull cannot start a
   * second load beside a next-page load.
   */
  private headerRefresh = () => {
    const { refreshState, onHeaderRefresh } = this.props;
    if (refreshState === REFRESHSTATE.HEADER_REFRESHING || refreshState === REFRESHSTATE.FOOTER_REFRESHING) return;
    onHeaderRefresh(RefreshState.HeaderRefreshing);
  };

  private endReached = () => {
    const { refreshState, onFooterRefresh } = this.props;
    if (typeof onFooterRefresh !== 'function') return;
    // Only IDLE lets a next page be asked for. After a failure, reaching the end does not retry by
    // itself; the user has to tap the footer.
    if (isEmptyList(this.props) || refreshState !== REFRESHSTATE.IDLE) return;
    onFooterRefresh(RefreshState.FooterRefreshing);
  };

  private failureTap = () => {
    const { onHeaderRefresh, onFooterRefresh } = this.props;
    // With no rows the failed load is taken for the first page and repeated from the top; with
    // rows only the next page is asked for again.
    if (isEmptyList(this.props)) onHeaderRefresh(RefreshState.HeaderRefreshing);
    else onFooterRefresh?.(RefreshState.FooterRefreshing);
  };

  private emptyTap = () => this.props.onHeaderRefresh(RefreshState.HeaderRefreshing);

  /**
   * Gives the footer of the current state, or null where nothing is to be drawn.
   */
  private renderFooter = () => {
    const {
      refreshState,
      footerRefreshingText = i18n.t('tip.footerRefreshingText'),
      footerFailureText = i18n.t('tip.footerFailureText'),
      footerNoMoreDataText = i18n.t('tip.footerNoMoreDataText'),
      footerEmptyDataText = i18n.t('tip.footerEmptyDataText'),
      footerRefreshingComponent,
      footerFailureComponent,
      footerNoMoreDataComponent,
      footerEmptyDataComponent,
    } = this.props;
    // A number that is none of the known states falls to the default and draws no footer.
    switch (refreshState) {
      case REFRESHSTATE.IDLE:
        return <View style={styles.footer} testID="refresh-footer-idle" />;
      case REFRESHSTATE.FOOTER_REFRESHING:
        // The ?? operator falls back on null and undefined only, so passing false draws no footer
        // instead of the built-in one.
        return (
          footerRefreshingComponent ?? (
            <View style={styles.footer} testID="refresh-footer-refreshing">
              <ActivityIndicator size="small" color={colors.spinner} />
              <Text style={[styles.text, { marginLeft: 7 }]}>{footerRefreshingText}</Text>
            </View>
          )
        );
      case REFRESHSTATE.FAILURE:
        // The touchable is outside the replacement, so a screen's own component needs no press
        // handler to retry.
        return (
          <TouchableOpacity onPress={this.failureTap} testID="refresh-footer-failure">
            {footerFailureComponent ?? (
              <View style={styles.footer}>
                <Text style={styles.text}>{footerFailureText}</Text>
              </View>
            )}
          </TouchableOpacity>
        );
      case REFRESHSTATE.EMPTY_DATA:
        return (
          <TouchableOpacity onPress={this.emptyTap} testID="refresh-footer-empty">
            {footerEmptyDataComponent ?? (
              <View style={styles.footer}>
                <Text style={styles.text}>{footerEmptyDataText}</Text>
              </View>
            )}
          </TouchableOpacity>
        );
      case REFRESHSTATE.NO_MORE_DATA:
        return (
          footerNoMoreDataComponent ?? (
            <View style={styles.footer} testID="refresh-footer-no-more">
              <Text style={styles.text}>{footerNoMoreDataText}</Text>
            </View>
          )
        );
      case REFRESHSTATE.HEADER_REFRESHING:
        // A browser has no pull gesture and no control to turn: the footer shows the wait.
        return Platform.OS === 'web' ? (
          <View style={styles.footer} testID="refresh-footer-header-refreshing">
            <ActivityIndicator size="small" color={colors.spinner} />
          </View>
        ) : null;
      default:
        return null;
    }
  };

  private refreshControl() {
    // The control turns for a header refresh only; loading a next page shows its spinner in the
    // footer.
    const refreshing = this.props.refreshState === REFRESHSTATE.HEADER_REFRESHING;
    if (Platform.OS === 'ios') {
      return <IOSRefreshControl refreshing={refreshing} onRefresh={this.headerRefresh} tintColor={globalStyle.primaryColor} />;
    }
    // Serves Android and the browser, where the bundler picks the .web variant of PullRefresh. The
    // colors prop is read by Android's control; the browser variant takes its colour from
    // globalStyle.
    return <PullRefresh refreshing={refreshing} onRefresh={this.headerRefresh} colors={[globalStyle.primaryColor]} />;
  }

  /**
   * The props the list handles itself are taken out by name, so that listProps holds only what
   * belongs to the platform list.
   */
  render() {
    const {
      refreshState: _state,
      data,
      isSectionList,
      sections,
      renderItem,
      onHeaderRefresh: _header,
      onFooterRefresh: _footer,
      listRef,
      footerRefreshingText: _a,
      footerFailureText: _b,
      footerNoMoreDataText: _c,
      footerEmptyDataText: _d,
      footerRefreshingComponent: _e,
      footerFailureComponent: _f,
      footerNoMoreDataComponent: _g,
      footerEmptyDataComponent: _h,
      listFooter,
      ...listProps
    } = this.props;
    // Settings common to both kinds of list. A screen that passes its own onEndReached or
    // refreshControl replaces the one here, and with it the checks on refreshState.
    const own = {
      ref: listRef,
      renderItem,
      refreshControl: this.refreshControl(),
      // An element, not a component: a new state draws a new footer.
      ListFooterComponent: listFooter ? (
        <>
          {this.renderFooter()}
          {listFooter}
        </>
      ) : (
        footerElement(this.renderFooter())
      ),
      onEndReached: this.endReached,
      onEndReachedThreshold: 0.1,
    };
    // The screen's props come last and win over the list's own settings.
    if (isSectionList) return <SectionList {...own} sections={sections ?? []} {...listProps} />;
    // Null data, as during a first load, becomes an empty array.
    return <FlatList {...own} data={data ?? []} {...listProps} />;
  }
}

// The list takes an element; a screen's own footer may be any node.
const footerElement = (footer: ReactNode): ReactElement | null => (isValidElement(footer) ? footer : footer == null ? null : <>{footer}</>);

/**
 * Passed on so that a screen can import the list and its state names from one module.
 */
export { REFRESHSTATE, RefreshState, getRefreshState };

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 10, height: 60 },
  text: { fontSize: 15, color: colors.textTip },
});
