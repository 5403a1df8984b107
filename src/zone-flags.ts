/**
 * Read by zone.js as it loads (listed before it in the build's polyfills).
 *
 * The kit's components render themselves outside Angular's zone. Left patched, the custom
 * element callbacks that their rendering sets off (an attribute set on a child component, a
 * component connected) would run inside the zone in which the kit defined its components, the
 * app's own, and each would end in a change detection of the whole app: a list of n kit
 * components would run n change detections over n rows.
 */
(window as unknown as Record<string, unknown>)['__Zone_disable_customElements'] = true;
