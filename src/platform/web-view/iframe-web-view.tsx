import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useUnreachable } from './reachability';
import { embeddedPageSandbox, isolatedPageSandbox, type DeviceResourceRule, type WebViewHandle, type WebViewProps } from './web-view';

// What an embedded player asks for; the page inside decides whether to pass each on.
const playerFeatures = 'autoplay; encrypted-media; fullscreen; picture-in-picture; accelerometer; gyroscope; clipboard-write';

function permissionPolicy(rule: DeviceResourceRule | undefined): string {
  const capturers = rule ? rule.origin : "'none'";
  return `camera ${capturers}; microphone ${capturers}; ${playerFeatures}`;
}

/**
 * A browser frame standing in for the web view. The browser keeps a frame's navigation, console
 * and progress to itself: only the end of each load is reported, and reload starts the first
 * page (or the last page given as text) again. Nor does it say whether a frame's page failed, so
 * the page's address is asked first, and the error notice replaces a frame it cannot reach.
 * The frame is sandboxed: after a tap inside, a page could otherwise replace the whole app with
 * an address of its own.
 */
export function IframeWebView(props: WebViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [initialSource] = useState(props.initialSource);
  const [html, setHtml] = useState(initialSource && 'html' in initialSource ? initialSource.html : null);
  const [generation, setGeneration] = useState(0);

  const handle = useMemo<WebViewHandle>(
    () => ({
      reload: () => {
        latest.current.onProgress?.(0);
        setGeneration((value) => value + 1);
      },
      loadHtml: (text) => {
        latest.current.onProgress?.(0);
        setHtml(text);
        setGeneration((value) => value + 1);
      },
    }),
    [],
  );
  useEffect(() => {
    latest.current.onCreated?.(handle);
  }, [handle]);

  const retry = () => setGeneration((value) => value + 1);
  const uri = html === null && initialSource && 'uri' in initialSource ? initialSource.uri : undefined;
  const unreachable = useUnreachable(html === null ? uri : props.embeddedAddress, generation);
  if (unreachable && props.renderError) return <View style={props.style}>{props.renderError(retry)}</View>;
  return (
    <View style={props.style}>
      <iframe
        key={generation}
        title={props.title}
        data-testid={props.testID}
        src={uri}
        srcDoc={html ?? undefined}
        allow={permissionPolicy(props.deviceResources)}
        allowFullScreen
        sandbox={props.isolated ? isolatedPageSandbox : embeddedPageSandbox}
        onLoad={() => latest.current.onProgress?.(100)}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          backgroundColor: props.transparent ? 'transparent' : 'white',
        }}
      />
    </View>
  );
}
