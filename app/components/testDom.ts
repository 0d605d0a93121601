// happy-dom differs from browsers in two places that DOMPurify relies on, so that under test it would let markup
// through that a browser's DOMPurify removes:
//  - Node.prototype's nodeName getter gives "" for elements (the subclasses have the real one);
//  - its NodeIterator stops after the first node that the sanitiser removes.
// This module mends both for the tests that sanitise (import it first). The app itself never runs on happy-dom.
function mendNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  if (!base?.get || (base.get as { __tavo?: boolean }).__tavo) return;
  const original = base.get;
  const get = function nodeName(this: Node): string {
    let proto: object | null = Object.getPrototypeOf(this);
    while (proto && proto !== Node.prototype) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
      if (own?.get) return own.get.call(this);
      proto = Object.getPrototypeOf(proto);
    }
    return original.call(this);
  };
  (get as { __tavo?: boolean }).__tavo = true;
  Object.defineProperty(Node.prototype, 'nodeName', { ...base, get });
}

function install(): void {
  // The method lives on the document's own class (HTMLDocument) in happy-dom, so patch it where it is found.
  let owner: object | null = document;
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner);
  const proto = (owner ?? Document.prototype) as unknown as { createNodeIterator: (root: Node, whatToShow?: number, filter?: NodeFilter | null) => NodeIterator; __tavoPatched?: boolean };
  if (proto.__tavoPatched) return;
  proto.__tavoPatched = true;
  proto.createNodeIterator = function createNodeIterator(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    const nodes: Node[] = [];
    const collect = (node: Node) => {
      nodes.push(node);
      node.childNodes.forEach(collect);
    };
    collect(root);
    let index = 0;
    const accepts = (node: Node) => {
      if (!(whatToShow & (1 << (node.nodeType - 1)))) return false;
      if (!filter) return true;
      const verdict = typeof filter === 'function' ? filter(node) : filter.acceptNode(node);
      return verdict === 1;
    };
    return {
      root,
      whatToShow,
      filter,
      referenceNode: root,
      pointerBeforeReferenceNode: true,
      nextNode() {
        while (index < nodes.length) {
          const node = nodes[index++];
          if (node !== root && !root.contains(node)) continue;
          if (accepts(node)) return node;
        }
        return null;
      },
      previousNode: () => null,
      detach: () => undefined,
    } as unknown as NodeIterator;
  };
}

mendNodeName();
install();
