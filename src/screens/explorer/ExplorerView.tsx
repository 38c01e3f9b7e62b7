/**
 * The graph explorer: the graph page in a web view inside the bottom-bar layout, the focus,
 * taps that move it or open the node screen, the add action, the List button and the hint on
 * creating nodes. The page is told about the store's graph lists by watching the store itself,
 * so every change of a list reaches it once, whatever renders in between.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import {
  GraphPageLink,
  VertexType,
  type ActiveVertex,
  type GraphSnapshot,
} from '@orvak/graph-page/protocol';

import { Layout, Tooltip, isIphoneX } from '../../components';
import { WebView, type WebViewHandle } from '../../platform/WebView';
import { OnboardingEvents, PageDef } from '../../services/constants';
import type { RootState } from '../../store';
import { UserCreators } from '../../store/slices/user';
import { Images } from '../../theme';
import { PageSwitchButton } from '../domains/PageSwitchButton';
import { ExplorerAddMenu } from './ExplorerAddMenu';
import {
  addActionFor,
  focusAfterListChange,
  newNodeParams,
  onVertexTap,
  showsAddButton,
  startFocus,
  type Focus,
} from './focus';
import { graphSummary } from './graphSummary';
import { explorerTestIDs } from './testIDs';

export const GRAPH_PAGE_ASSET = 'Web.bundle/index.html';

export interface ExplorerViewProps {
  navigation: NavigationProp<ParamListBase>;
  /** The focus to start from (given by the explorer screen only). */
  activeVertex?: ActiveVertex<unknown>;
  /** Switches the detail screen's page (given by the detail screen only). */
  togglePage?: (page: PageDef) => void;
}

/**
 * Hands over the store's own lists without copying them, so a list that has not changed is the
 * same object in the next snapshot. A slice that is absent gives undefined instead of throwing.
 */
function snapshotOf(s: RootState): GraphSnapshot {
  return {
    nodes: s.nodes?.nodes,
    relations: s.relations?.relations,
    resourceMappings: s.resourceMappings?.resourceMappings,
    domain: s.domain?.openDomain,
    domainPermissions: s.domain?.openDomainPermissions,
  } as GraphSnapshot;
}

export function ExplorerView({ navigation, activeVertex, togglePage }: ExplorerViewProps) {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  const permissions = useSelector((s: RootState) => s.domain.openDomainPermissions);
  const onboarding = useSelector((s: RootState) => s.user.onboardingStatus);

  const page = useRef<WebViewHandle>(null);
  // The focus is held twice: the ref for handlers that outlive a render, the state to redraw the
  // controls and the summary. Change it through setFocus only, or the two drift apart.
  const focusRef = useRef<Focus | undefined>(activeVertex);
  const [focus, setFocusState] = useState<Focus | undefined>(activeVertex);
  // A copy of link.drawn, because a change inside the link does not make React render. It has to
  // be copied again after whatever may alter it: a store change, a load start or a load end.
  const [drawn, setDrawn] = useState(false);
  const [addMenuOpen, setAddMenuOpen] = useState(false);

  // The ref is written at once, so a second tap that arrives before the next render is already
  // judged against the new focus.
  const setFocus = useCallback((next: Focus | undefined) => {
    focusRef.current = next;
    setFocusState(next);
  }, []);

  // The latest inputs and handlers, for the link that lives as long as the view.
  const latest = useRef({ activeVertex, navigation });
  latest.current = { activeVertex, navigation };

  // Serves both the layout's add button and the page's own request, so permissions are checked
  // here again and not only where the button is shown. It reads the store and the focus at the
  // moment of the press. An outcome other than menu or create does nothing.
  const onAddBtnClicked = useCallback(() => {
    const s = store.getState();
    const current = focusRef.current;
    const action = addActionFor(s.domain.openDomainPermissions, s.nodes.nodes, current);
    if (action === 'menu') setAddMenuOpen(true);
    else if (action === 'create')
      latest.current.navigation.navigate('NodeInfo', newNodeParams(current));
  }, [store]);

  const onCreateNewNode = useCallback(() => {
    latest.current.navigation.navigate('NodeInfo', newNodeParams(focusRef.current));
  }, []);

  const linkRef = useRef<GraphPageLink | null>(null);
  // Built once, on the first render; passing a new link to useRef would construct one on every
  // render. Its callbacks are therefore those of the first render and must go through page,
  // focusRef, latest or the store: a prop used directly would stay at its first value.
  if (!linkRef.current) {
    linkRef.current = new GraphPageLink({
      post: (text) => page.current?.postMessage(text),
      snapshot: () => snapshotOf(store.getState()),
      startFocus: (snap) =>
        startFocus(
          latest.current.activeVertex,
          snap.domain as RootState['domain']['openDomain'],
          snap.nodes as RootState['nodes']['nodes'],
        ),
      onFocus: setFocus,
      // The outcome holds either a node to open or a focus to move to. With Sun as the focus, a
      // tap on Earth gives a focus, and a second tap on Earth gives a node, which opens NodeInfo
      // and leaves the focus where it is.
      onVertexClicked: (tap) => {
        const s = store.getState();
        const outcome = onVertexTap(focusRef.current, tap, {
          nodes: s.nodes.nodes,
          legend: s.labels.NodeLabels,
          domain: s.domain.openDomain,
        });
        if ('open' in outcome)
          latest.current.navigation.navigate('NodeInfo', { node: outcome.open });
        else setFocus(outcome.focus);
      },
      onAddBtnClicked,
    });
  }
  const link = linkRef.current;

  // Runs on each dispatch, outside rendering, so several changes in one batch are still posted one
  // by one. Only an expansion adjusts the focus here, for instance when the focused node has left
  // the list; a bigbang sets its own through startFocus and onFocus.
  useEffect(() => {
    const unsubscribe = store.subscribe(() => {
      const { posted } = link.refresh();
      if (posted === 'expansion') {
        setFocus(focusAfterListChange(focusRef.current, store.getState().nodes.nodes));
      }
      setDrawn(link.drawn);
    });
    // Unsubscribing stops further refreshes, and loadStart puts the link back to its unloaded
    // state, so it does not go on as if a page were still there.
    return () => {
      unsubscribe();
      link.loadStart();
    };
  }, [store, link, setFocus]);

  // How far the List button's top stands above the view's bottom: the hint keeps above it.
  const rootBox = useRef<View>(null);
  const listBox = useRef<View>(null);
  const [listClearance, setListClearance] = useState(0);
  // Runs from the layout of the root and of the button, since either can move the distance between
  // them. A root at 0 that is 800 high and a button at 740 give 0 + 800 - 740 = 60. A result below
  // zero becomes 0, and where measuring is not available the clearance stays 0.
  const measureListButton = useCallback(() => {
    rootBox.current?.measureInWindow?.((_x, rootTop, _w, rootHeight) =>
      listBox.current?.measureInWindow?.((_lx, listTop) =>
        setListClearance(Math.max(0, Math.round(rootTop + rootHeight - listTop))),
      ),
    );
  }, []);

  const domainName = useSelector((s: RootState) => s.domain.openDomain?.name);
  const nodes = useSelector((s: RootState) => s.nodes.nodes);
  const relations = useSelector((s: RootState) => s.relations.relations);
  const summary = graphSummary(focus, nodes, relations);
  // No name means no text at all, so the live region has nothing to read out; a name without
  // neighbours gets its own sentence instead of an empty list.
  const summaryText = !summary.name
    ? ''
    : summary.neighbours.length > 0
      ? t('a11y.graph_summary', { name: summary.name, neighbours: summary.neighbours.join(', ') })
      : t('a11y.graph_summary_alone', { name: summary.name });

  const showAdd = showsAddButton(permissions, drawn, focus);
  // Only a stored true counts as done, so a status that is missing still shows the hint. It also
  // needs the expand permission, as it points to the add button, and stays away while the domain
  // itself is the focus.
  const showHint =
    drawn &&
    onboarding?.[OnboardingEvents.CreateNodeLabel] !== true &&
    permissions?.expand === true &&
    focus?.type !== VertexType.Domain;

  return (
    <View
      ref={rootBox}
      style={styles.root}
      testID={explorerTestIDs.view}
      onLayout={togglePage ? measureListButton : undefined}
    >
      <Layout
        addBtnCb={onAddBtnClicked}
        showAddButton={showAdd}
        searchAction={() => navigation.navigate('SearchScreen')}
      >
        <View style={styles.graph}>
          <WebView
            ref={page}
            asset={GRAPH_PAGE_ASSET}
            testID={explorerTestIDs.webView}
            title={t('a11y.graph', { name: String(domainName ?? '') })}
            style={styles.graph}
            onLoadStart={() => {
              // Also runs on a reload: the link must forget the old drawing, or the fresh page
              // would get no bigbang. Clearing drawn takes the hint away until then.
              link.loadStart();
              setDrawn(false);
            }}
            onLoadEnd={() => {
              // The order matters: the link may draw during loadEnd, so drawn is read only
              // afterwards.
              link.loadEnd();
              setDrawn(link.drawn);
            }}
            onError={(e) => link.loadError(e)}
            onMessage={(text) => link.receive(text)}
          />
          {/* The drawing is a picture to a screen reader: the focus and its neighbours in words. */}
          <Text
            testID={explorerTestIDs.summary}
            style={styles.unseen}
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            {summaryText}
          </Text>
          {togglePage ? (
            <View
              ref={listBox}
              style={[styles.listButton, { bottom: isIphoneX() ? 20 : 10 }]}
              pointerEvents="box-none"
              onLayout={measureListButton}
            >
              <PageSwitchButton
                testID={explorerTestIDs.list}
                icon={Images['icons-list']}
                title={t('common.list')}
                onPress={() => togglePage(PageDef.NodeResource)}
              />
            </View>
          ) : null}
        </View>
      </Layout>
      <Tooltip
        testID={explorerTestIDs.hint}
        isVisible={showHint}
        text={t('onboarding.create_new_node')}
        arrowDirection="bottom"
        arrowStyle={{ left: width / 2 - 35 }}
        style={[styles.hint, { bottom: hintBottom(listClearance) }]}
        onClose={() =>
          dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.CreateNodeLabel))
        }
      />
      <ExplorerAddMenu
        visible={addMenuOpen}
        focus={focus}
        onClose={() => {
          // Any closing of the menu completes this event, whether or not a row was chosen.
          dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.CreateNodeOverlay));
          setAddMenuOpen(false);
        }}
        onCreateNewNode={onCreateNewNode}
        onIntroduceShare={() => navigation.setParams({ showIntroducingShare: true } as never)}
      />
    </View>
  );
}

/** The hint's usual place, 90 above the bottom, unless the List button would be under it. */
export function hintBottom(listClearance: number): number {
  // A clearance of 0 means no List button has been measured. With 60 the result is max(90, 72) =
  // 90, the usual place; with 100 it is max(90, 112) = 112, which lifts the hint over the button.
  return listClearance > 0 ? Math.max(HINT_BOTTOM, listClearance + HINT_GAP) : HINT_BOTTOM;
}
const HINT_BOTTOM = 90;
const HINT_GAP = 12;

const styles = StyleSheet.create({
  root: { flex: 1 },
  graph: { flex: 1 },
  listButton: { position: 'absolute', left: 10 },
  hint: { position: 'absolute', left: 16, right: 16 },
  // Read, not seen: set beside the screen's left edge, whole (nothing clipped).
  unseen: { position: 'absolute', left: -10000, top: 0, width: 320 },
});

export default ExplorerView;
