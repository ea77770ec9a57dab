// The inbox's pages: the first page, the next one, and which message carries the busy mark.
import { useEffect, useRef, useState } from 'react';
import { useLoad } from '../../../../components';
import { isCancellation } from '../../../../core/cancellation';
import { isToldElsewhere } from '../../../../core/request/toldElsewhere';
import { useAppDispatch } from '../../../../store/hooks';
import { REFRESHSTATE, type RefreshStateValue } from '../../../../utils/refreshState';
import { setIsUnRead, toGetShareMessages } from '../../store/actions';
import type { ShareMessage, ShareMessagePage } from '../../store/model';
import { FIRST_PAGE } from './days';

export function useInboxPages() {
  const dispatch = useAppDispatch();
  const [originalData, setOriginalData] = useState<ShareMessage[]>([]);
  const [nextPageKey, setNextPageKey] = useState<unknown>(undefined);
  const [operatingId, setOperatingId] = useState('');
  const [refreshState, setRefreshState] = useState<RefreshStateValue>(REFRESHSTATE.HEADER_REFRESHING);
  const { isShown } = useLoad();
  const latest = useRef({ originalData, nextPageKey });
  // Deletes and answers still running, the latest last: it carries the busy mark.
  const running = useRef<string[]>([]);
  const busyId = () => running.current[running.current.length - 1] ?? '';
  useEffect(() => {
    latest.current = { originalData, nextPageKey };
  }, [originalData, nextPageKey]);

  const showPage = (page: ShareMessagePage) => {
    if (!isShown()) return;
    setOriginalData(page.data);
    setRefreshState(page.data.length > 0 ? REFRESHSTATE.IDLE : REFRESHSTATE.EMPTY_DATA);
    setNextPageKey(page.nextPageKey);
    setOperatingId(busyId());
  };

  // A load superseded by a newer one of its kind ends quietly: the newer one draws the list.
  const load = async () => {
    try {
      showPage(await dispatch(toGetShareMessages({ params: FIRST_PAGE })));
      dispatch(setIsUnRead(false));
    } catch (error) {
      if (!isCancellation(error) && isShown()) setRefreshState(isToldElsewhere(error) ? REFRESHSTATE.IDLE : REFRESHSTATE.FAILURE);
    }
  };

  const fetchData = () => {
    setRefreshState(REFRESHSTATE.HEADER_REFRESHING);
    return load();
  };

  const addData = async () => {
    const { nextPageKey: pageKey, originalData: shown } = latest.current;
    if (pageKey === undefined) {
      setRefreshState(REFRESHSTATE.NO_MORE_DATA);
      return;
    }
    setRefreshState(REFRESHSTATE.FOOTER_REFRESHING);
    try {
      const page = await dispatch(toGetShareMessages({ isAdd: true, params: { ...FIRST_PAGE, pageKey } }));
      if (!isShown()) return;
      setOriginalData([...shown, ...page.data]);
      setRefreshState(page.data.length > 0 ? REFRESHSTATE.IDLE : REFRESHSTATE.NO_MORE_DATA);
      setNextPageKey(page.nextPageKey);
    } catch (error) {
      if (!isCancellation(error) && isShown()) setRefreshState(isToldElsewhere(error) ? REFRESHSTATE.IDLE : REFRESHSTATE.FAILURE);
    }
  };

  /** A delete or answer starts: the list refreshes and its message takes the busy mark. */
  const startOperating = (messageId: string) => {
    setRefreshState(REFRESHSTATE.HEADER_REFRESHING);
    running.current = [...running.current, messageId];
    setOperatingId(messageId);
  };
  // An operation that ends hands the busy mark to one still running, if any.
  const endOperating = (messageId: string) => {
    running.current = running.current.filter((id) => id !== messageId);
  };
  /** An operation failed: the list is idle again and the busy mark goes to one still running. */
  const settle = () => {
    if (!isShown()) return;
    setRefreshState(REFRESHSTATE.IDLE);
    setOperatingId(busyId());
  };

  return { messages: originalData, refreshState, operatingId, showPage, load, fetchData, addData, startOperating, endOperating, settle };
}
