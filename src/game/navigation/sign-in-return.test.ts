import { signInReturnTarget } from './sign-in-return';

describe('signInReturnTarget', () => {
  it.each<[string, string, string | null]>([
    ['the address it carries, decoded', 'pachisi://signed-in?to=https%3A%2F%2Fgames.example.com%2Flobby%3Ft%3D7', 'https://games.example.com/lobby?t=7'],
    ['a path of "/" and other parameters beside it', 'pachisi://signed-in/?state=1&to=https%3A%2F%2Fgames.example.com%2F#done', 'https://games.example.com/'],
    ['the scheme and host in capitals', 'PACHISI://SIGNED-IN?to=https%3A%2F%2Fgames.example.com%2F', 'https://games.example.com/'],
    ['a "+" as a space, as a form writes it', 'pachisi://signed-in?to=https%3A%2F%2Fgames.example.com%2Fsearch%3Fq%3Dtwo+words', 'https://games.example.com/search?q=two words'],
    ['another scheme', 'other://signed-in?to=https%3A%2F%2Fgames.example.com%2F', null],
    ['another host', 'pachisi://signed-out?to=https%3A%2F%2Fgames.example.com%2F', null],
    ['a longer path', 'pachisi://signed-in/x?to=https%3A%2F%2Fgames.example.com%2F', null],
    ['no query, "to" only in the fragment', 'pachisi://signed-in#to=https%3A%2F%2Fgames.example.com%2F', null],
    ['no "to"', 'pachisi://signed-in?from=google', null],
    ['two of them', 'pachisi://signed-in?to=https%3A%2F%2Fgames.example.com%2F&to=https%3A%2F%2Fevil.example%2F', null],
    ['a broken escape', 'pachisi://signed-in?to=https%3A%2F%2Fgames.example.com%2F%E0%A4%A', null],
  ])('%s: %s -> %s', (_case, link, target) => {
    expect(signInReturnTarget(link, 'pachisi')).toBe(target);
  });
});
