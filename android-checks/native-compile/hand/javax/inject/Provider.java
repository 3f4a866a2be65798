package javax.inject;
// JSR 330's provider, as React Native's module registry uses it.
public interface Provider<T> {
  T get();
}
