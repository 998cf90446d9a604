// The two map-kit extensions the catalogue map uses ship without type declarations; these give
// the parts of them the app touches.

declare module 'ol-ext/layer/AnimatedCluster' {
  import type Feature from 'ol/Feature';
  import VectorLayer from 'ol/layer/Vector';
  import type { Options } from 'ol/layer/BaseVector';
  import type Cluster from 'ol/source/Cluster';

  export interface AnimatedClusterOptions extends Options<Feature, Cluster> {
    /** ms; 0 switches the animation off */
    animationDuration?: number;
    animationMethod?: (t: number) => number;
  }

  export default class AnimatedCluster extends VectorLayer<Cluster> {
    constructor(options?: AnimatedClusterOptions);
  }
}

declare module 'ol-ext/interaction/SelectCluster' {
  import type Feature from 'ol/Feature';
  import Select, { type Options as SelectOptions } from 'ol/interaction/Select';
  import type VectorLayer from 'ol/layer/Vector';
  import type VectorSource from 'ol/source/Vector';
  import type { StyleLike } from 'ol/style/Style';

  export interface SelectClusterOptions extends SelectOptions {
    /** style of the spread members (one-member clusters) and of the lines to the cluster's place */
    featureStyle?: StyleLike;
    selectCluster?: boolean;
    /** px between spread members */
    pointRadius?: number;
    spiral?: boolean;
    circleMaxObjects?: number;
    maxObjects?: number;
    animate?: boolean;
    animationDuration?: number;
    autoClose?: boolean;
  }

  export default class SelectCluster extends Select {
    constructor(options?: SelectClusterOptions);
    /** closes the spread cluster and removes its members */
    clear(): void;
    /** the layer of the spread members */
    getLayer(): VectorLayer<VectorSource<Feature>>;
    /** spreads this cluster feature */
    selectCluster(e: Feature | { selected: Feature[]; deselected?: Feature[] }): void;
  }
}
