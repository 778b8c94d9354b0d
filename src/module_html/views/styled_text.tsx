// The thin view layer: spans become nested Text (runs, links, sub and sup) and Views (blocks
// and list items). Every span is a component of its own, so deep documents nest components
// rather than calls.
import {
  Component,
  type ReactNode,
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { DetailsView } from './details_view';
import { FrameView } from './frame_view';
import { AssetImageView, MemoryImageView, NetworkImageView } from './image_view';
import { AudioView, VideoPlayerView } from './media_views';
import { nativeBoxStyle, nativeTextAlign, nativeTextStyle } from './native_style';
import { Box, Paragraph, Run } from './primitives';
import { RubyView } from './ruby_view';
import { TableView } from './table_view';
import { AvailableWidth, insetWidth } from './available_width';
import {
  CONTAINER_MARKER_WIDTH,
  type ContainerNode,
  type EmptyBoxNode,
  type Link,
  type ListItemNode,
  type PlainTextNode,
  type ShiftedNode,
  type Span,
  type StyledTextNode,
  type TextSpan,
  type ViewNode,
  type ViewSpan,
  isBlockSpan,
  plainTextOfSpan,
} from '../pipeline/span';

export type LinkTapHandler = (href: string | undefined) => void;

export const LinkTapContext = createContext<LinkTapHandler | undefined>(undefined);

function useLinkPress(link: Link | undefined): (() => void) | undefined {
  const handler = useContext(LinkTapContext);
  return useMemo(() => (link && handler ? () => handler(link.href) : undefined), [link, handler]);
}

interface BoundaryProps {
  fallback: () => ReactNode;
  /** A new value gives the content another try. */
  resetKey?: unknown;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/** Shows the fallback in place of a part of the view that failed to render. */
export class RenderBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: BoundaryProps,
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    return props.resetKey !== state.resetKey ? { failed: false, resetKey: props.resetKey } : null;
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}

const isEmptyRun = (span: TextSpan) => !span.text && (!span.children || span.children.length === 0);

function renderInline(span: Span, key: number): ReactNode {
  if (span.kind === 'view') return <InlineView key={key} span={span} />;
  if (!span.style && !span.children && !span.link) return span.text ?? null;
  return <InlineText key={key} span={span} />;
}

const InlineText = memo(function InlineText({ span }: { span: TextSpan }) {
  const style = useMemo(() => (span.style ? nativeTextStyle(span.style) : undefined), [span.style]);
  const onPress = useLinkPress(span.link);
  return (
    <Run style={style} onPress={onPress} link={span.link !== undefined}>
      {span.text}
      {span.children?.map(renderInline)}
    </Run>
  );
});

const InlineView = memo(function InlineView({ span }: { span: ViewSpan }) {
  return (
    <Tappable link={span.link}>
      <NodeView node={span.view} />
    </Tappable>
  );
});

function Tappable({ link, children }: { link: Link | undefined; children: ReactNode }) {
  const onPress = useLinkPress(link);
  if (!link) return children;
  return (
    <Pressable onPress={onPress} accessibilityRole="link" disabled={!onPress}>
      {children}
    </Pressable>
  );
}

/**
 * On the web, the first view with many runs (an article's body) puts each run in a box of its
 * own that the browser lays out and paints only when it comes near the screen, so a long
 * article is on screen and scrolls without waiting for the layout of its far end.
 */
export const DeferOffscreen = createContext(false);
const DEFER = Platform.OS === 'web';
const DEFER_MIN_RUNS = 8;

/** A guess at a run's height until it has been laid out once; the browser keeps the real one. */
function guessedHeight(run: Span, width: number): number {
  const chars = plainTextOfSpan(run).length;
  return Math.max(20, Math.ceil((chars * 15) / Math.max(100, width)) * 24);
}

/** The deferral of one run, or none; a style React Native does not know, passed to the element. */
function useOffscreenStyle(run: Span | undefined): object | undefined {
  const width = useContext(AvailableWidth);
  return useMemo(
    () =>
      run && {
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${guessedHeight(run, width)}px`,
      },
    [run, width],
  );
}

function OffscreenBox({ run, children }: { run: Span; children: ReactNode }) {
  return <Box style={useOffscreenStyle(run)}>{children}</Box>;
}

// The runs that fill the first screens, by the guessed heights: twice the window's height.
const FIRST_SCREENS = 2;

function firstScreenRuns(runs: readonly Span[], width: number, height: number): number {
  let total = 0;
  for (let i = 0; i < runs.length; i += 1) {
    total += guessedHeight(runs[i] as Span, width);
    if (total > height * FIRST_SCREENS) return i + 1;
  }
  return runs.length;
}

/**
 * How many of a deferring box's runs to render: those of the first screens, until that has been
 * painted, then all of them in a transition. A long article's first screen then waits neither
 * for the rendering nor for the style and layout of its far end.
 */
function useRunsShown(runs: readonly Span[], active: boolean): number {
  const width = useContext(AvailableWidth);
  const { height } = useWindowDimensions();
  const [first] = useState(() => (active ? firstScreenRuns(runs, width, height) : runs.length));
  const [completed, setCompleted] = useState(first >= runs.length);
  useEffect(() => {
    if (completed) return;
    // The frame that paints the first screen, then a task of its own for the rest.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setCompleted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [completed]);
  return completed ? runs.length : first;
}

export const StyledText = memo(function StyledText({ node }: { node: StyledTextNode }) {
  const deferring = useContext(DeferOffscreen);
  const defer = DEFER && deferring && node.runs.length >= DEFER_MIN_RUNS;
  const shown = useRunsShown(node.runs, defer);
  const stretch = node.fullWidth || node.runs.some(isBlockSpan);
  const [base, alone] = useMemo(() => {
    const text = [
      nativeTextStyle(node.textStyle),
      {
        textAlign: nativeTextAlign(node.textAlign, node.direction),
        writingDirection: node.direction,
      },
    ];
    return [text, [...text, stretch ? styles.stretch : styles.shrink]];
  }, [node, stretch]);
  const only = node.runs.length === 1 ? node.runs[0] : undefined;
  if (only?.kind === 'text' && !isEmptyRun(only)) {
    // A lone paragraph takes the place of its box: the same layout with an element fewer.
    return (
      <Paragraph style={alone} allowFontScaling={node.systemTextScale}>
        {renderInline(only, 0)}
      </Paragraph>
    );
  }
  const runs = node.runs.slice(0, shown).map((run, i) => {
    if (isBlockSpan(run)) return <BlockView key={i} span={run} offscreen={defer} />;
    if (run.kind === 'text' && isEmptyRun(run)) return null;
    const view = (
      <Paragraph key={i} style={base} allowFontScaling={node.systemTextScale}>
        {renderInline(run, 0)}
      </Paragraph>
    );
    return defer ? (
      <OffscreenBox key={i} run={run}>
        {view}
      </OffscreenBox>
    ) : (
      view
    );
  });
  return (
    <Box style={stretch ? styles.stretch : styles.shrink}>
      {defer ? <DeferOffscreen.Provider value={false}>{runs}</DeferOffscreen.Provider> : runs}
    </Box>
  );
});

const BlockView = memo(function BlockView({
  span,
  offscreen,
}: {
  span: ViewSpan;
  offscreen?: boolean;
}) {
  const onPress = useLinkPress(span.link);
  const deferred = useOffscreenStyle(offscreen ? span : undefined);
  // A deferred block's own box takes the deferral, where it has one: a box fewer per block.
  const own = deferred !== undefined && !span.link && span.view.kind === 'container';
  // A block that fails to render shows its text without its styling; the rest stays.
  const view = (
    <RenderBoundary fallback={() => <Text>{plainTextOfSpan(span)}</Text>}>
      {own ? (
        <ContainerSpan node={span.view as ContainerNode} deferral={deferred} />
      ) : (
        <NodeView node={span.view} />
      )}
    </RenderBoundary>
  );
  const linked = span.link ? (
    <Pressable onPress={onPress} accessibilityRole="link" disabled={!onPress}>
      {view}
    </Pressable>
  ) : (
    view
  );
  return deferred && !own ? <Box style={deferred}>{linked}</Box> : linked;
});

export const ContainerSpan = memo(function ContainerSpan({
  node,
  deferral,
}: {
  node: ContainerNode;
  deferral?: object;
}) {
  const box = useMemo(
    () => (deferral ? [nativeBoxStyle(node.box), deferral] : nativeBoxStyle(node.box)),
    [node.box, deferral],
  );
  const outer = useContext(AvailableWidth);
  return (
    <Box style={box}>
      <AvailableWidth.Provider value={insetWidth(outer, node.box)}>
        <NodeView node={node.child} />
      </AvailableWidth.Provider>
    </Box>
  );
});

const ListItem = memo(function ListItem({ node }: { node: ListItemNode }) {
  const markerTextStyle = useMemo(
    () => [nativeTextStyle(node.markerStyle), styles.markerText],
    [node.markerStyle],
  );
  const outer = useContext(AvailableWidth);
  return (
    <Box style={styles.listItem}>
      <Box style={styles.marker}>
        <Paragraph style={markerTextStyle} allowFontScaling={false}>
          {node.marker ?? ''}
        </Paragraph>
      </Box>
      <Box style={styles.listContent}>
        <AvailableWidth.Provider value={Math.max(0, outer - CONTAINER_MARKER_WIDTH)}>
          <StyledText node={node.content} />
        </AvailableWidth.Provider>
      </Box>
    </Box>
  );
});

function NodeView({ node }: { node: ViewNode }): ReactNode {
  switch (node.kind) {
    case 'styledText':
      return <StyledText node={node} />;
    case 'container':
      return <ContainerSpan node={node} />;
    case 'listItem':
      return <ListItem node={node} />;
    case 'shifted':
      return (
        <Box style={{ transform: [{ translateY: node.dy }] }}>
          <StyledText node={node.content} />
        </Box>
      );
    case 'emptyBox':
      return <Box style={{ width: node.width ?? 0, height: node.height ?? 0 }} />;
    case 'plainText':
      return <PlainText node={node} />;
    default:
      return (
        <RenderBoundary fallback={() => <Fallback node={node} />}>
          <ReplacedView node={node} />
        </RenderBoundary>
      );
  }
}

type ReplacedNode = Exclude<
  ViewNode,
  StyledTextNode | ContainerNode | ListItemNode | ShiftedNode | EmptyBoxNode | PlainTextNode
>;

/** Images, players, frames, ruby, tables and details; a failing one costs only itself. */
function ReplacedView({ node }: { node: ReplacedNode }): ReactNode {
  switch (node.kind) {
    case 'networkImage':
      return <NetworkImageView node={node} />;
    case 'memoryImage':
      return <MemoryImageView node={node} />;
    case 'assetImage':
      return <AssetImageView node={node} />;
    case 'frame':
      return <FrameView node={node} />;
    case 'audio':
      return <AudioView node={node} />;
    case 'video':
      return <VideoPlayerView node={node} />;
    case 'ruby':
      return <RubyView node={node} />;
    case 'table':
      return <TableView node={node} renderContent={renderContent} />;
    case 'details':
      return <DetailsView node={node} renderContent={renderContent} />;
  }
}

/** What stays of a view that failed: the text inside it, unstyled. */
function Fallback({ node }: { node: ReplacedNode }) {
  const text = plainTextOfSpan({ kind: 'view', placement: 'bottom', view: node });
  return text === '' ? null : <Text>{text}</Text>;
}

const renderContent = (node: StyledTextNode): ReactNode => <StyledText node={node} />;

function PlainText({ node }: { node: PlainTextNode }) {
  const style = useMemo(() => (node.style ? nativeTextStyle(node.style) : undefined), [node.style]);
  return (
    <Paragraph style={style} allowFontScaling={false}>
      {node.text}
    </Paragraph>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  shrink: { alignSelf: 'flex-start' },
  listItem: { flexDirection: 'row', alignSelf: 'stretch' },
  marker: { width: CONTAINER_MARKER_WIDTH },
  markerText: { textAlign: 'right' },
  listContent: { flex: 1 },
});
