/**
 * SubContextView: a view of what the host's open-data context draws (the
 * WeChat friend ranking). The renderer shows the host's shared canvas here;
 * where there is no such host it shows an empty panel.
 */
import { Component } from './Component';

export class SubContextView extends Component {
  static override componentName = 'SubContextView';
}
