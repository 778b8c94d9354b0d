// import/no-cycle skips `import type`, yet a cycle through types still ties layers together. This
// rule reports a type-only import that closes a cycle in the graph of every import of the project.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

// Lint runs from the project root (npm run lint).
const ROOT = process.cwd();
const SKIP = new Set(['node_modules', 'dist', '.expo', 'playwright-report', 'test-results']);
const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir, out) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || SKIP.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** Every file a relative specifier can mean (a platform file and its web twin both count). */
function resolve(from, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  return SUFFIXES.map((s) => base + s).filter((f) => fs.existsSync(f));
}

let components;

/** Strongly connected components of the import graph (Tarjan, iterative): file -> component id. */
function build() {
  const files = sourceFiles(ROOT, []);
  const edges = new Map();
  for (const file of files) {
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    edges.set(
      file,
      info.importedFiles.flatMap((f) => resolve(file, f.fileName)),
    );
  }
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const comp = new Map();
  let counter = 0;
  for (const start of files) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const next = edges.get(node) ?? [];
      if (i < next.length) {
        frame[1] += 1;
        const to = next[i];
        if (!edges.has(to)) continue;
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) {
          low.set(node, Math.min(low.get(node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          comp.set(member, node);
        } while (member !== node);
      }
    }
  }
  return comp;
}

function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no import cycle, type-only imports included' },
    schema: [],
    messages: { cycle: 'Dependency cycle through a type import ({{target}}).' },
  },
  create(context) {
    components ??= build();
    const file = context.filename;
    function check(node) {
      if (!node.source || !typeOnly(node)) return;
      const own = components.get(file);
      if (own === undefined) return;
      for (const target of resolve(file, node.source.value)) {
        if (target !== file && components.get(target) === own) {
          context.report({
            node,
            messageId: 'cycle',
            data: { target: path.relative(ROOT, target) },
          });
          return;
        }
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
