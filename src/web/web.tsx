import { useState } from 'react';

import { log } from '../base/log';
import { isNull } from '../common/functions';
import { useRouteArgs } from '../navigation/navigation';
import { WebPage } from './web_page';

/** One page of the store's site in a web view, with back and forward in its history. */
export function Web() {
  const [title, setTitle] = useState('Web');
  const [url, setUrl] = useState('');

  useRouteArgs('/web', (args) => {
    if (!args) return;
    setTitle(args.title);
    setUrl(args.url);
    log('URL: ' + args.url);
  });

  log('URL is ' + url);

  return <WebPage title={title} url={isNull(url) ? '' : url} controls testID="web" />;
}
